// Builds the browser device: the device frame page with the app compiled by react-native-web.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

import { inlineStartStyles } from './device/inlineStartStyles.mts';
import { parkedWebView } from './device/parkedWebView.mts';
import { rendererScript } from './device/rendererScript.mts';

const settingNames: string[] = JSON.parse(
  readFileSync(fileURLToPath(new URL('./src/app/buildSettingNames.json', import.meta.url)), 'utf8'),
);

// The plugin's own order resolves `x.ts` before `x.web.tsx`; the platform files must win.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** Build settings are inlined from the build's environment; an unset one stays `undefined`. */
function settingDefines(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    settingNames.map((name) => {
      const value = env[name];
      return [`process.env.${name}`, value === undefined ? 'undefined' : JSON.stringify(value)];
    }),
  );
}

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
  define: {
    ...settingDefines(process.env),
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
