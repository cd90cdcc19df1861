// Builds the browser device: the device frame page with the app compiled by react-native-web.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

import { inlineStartStyles } from './device/inlineStartStyles.mts';
import { parkedWebView } from './device/parkedWebView.mts';
import { rendererScript } from './device/rendererScript.mts';

// The plugin's own order resolves `x.ts` before `x.web.tsx`; the platform files must win.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('./device/frame', import.meta.url)),
  plugins: [
    reactNativeWeb(),
    parkedWebView(),
    inlineStartStyles(),
    rendererScript(),
    // react-native-web marks its modules 'use client', which means nothing in this bundle.
    { name: 'tavilo-quiet-directives', onLog: (_level, log) => log.code !== 'MODULE_LEVEL_DIRECTIVE' },
  ],
  resolve: { extensions },
  // No build settings are inlined: the device server hands them to the page at every start
  // (src/app/servedSettings.ts), so one bundle serves every deployment.
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/device', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { resolve: { extensions } },
    // The device runs in Chromium, which preloads modules itself: the polyfill would only cost the start.
    modulePreload: { polyfill: false },
    // One sheet, written into the page (device/inlineStartStyles.mts): with a sheet per chunk, a lazily
    // loaded chunk would list the entry's sheet among what it preloads.
    cssCodeSplit: false,
  },
}));
