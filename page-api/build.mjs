// Builds the package into dist/ (or another folder): the ES module and a script for a plain <script>
// tag (global TaviloPageApi), bundled by Vite, and declarations that need nothing outside the folder.
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { declarationPath, writeBridgeDeclaration } from './generateBridgeDeclaration.mjs';

const require = createRequire(import.meta.url);
const HERE = fileURLToPath(new URL('.', import.meta.url));

/** The global of the script-tag build. */
const IIFE_GLOBAL = 'TaviloPageApi';

/** tsc's reference to the global declaration, which points back at the source folder. */
const BRIDGE_REFERENCE = /^\/\/\/ <reference path="[^"]*tavilo-bridge\.d\.ts"[^>]*\/>$/m;

/** Builds into `outDir`: tavilo.js, tavilo.iife.js, tavilo.d.ts and tavilo-bridge.d.ts. */
export async function buildPageApi(outDir = join(HERE, 'dist')) {
  // As the page client is, the declaration is brought up to date with the contract before a build.
  if (await writeBridgeDeclaration()) console.log(`wrote ${declarationPath}`);
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: HERE,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'es2020',
      lib: {
        entry: join(HERE, 'tavilo.ts'),
        name: IIFE_GLOBAL,
        formats: ['es', 'iife'],
        fileName: (format) => (format === 'es' ? 'tavilo.js' : 'tavilo.iife.js'),
      },
    },
  });
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('typescript/bin/tsc'),
        '-p',
        join(HERE, 'tsconfig.json'),
        '--emitDeclarationOnly',
        '--outDir',
        outDir,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new Error(`The page library (page-api/) does not compile:\n${output || error.message}`, {
      cause: error,
    });
  }
  const declaration = join(outDir, 'tavilo.d.ts');
  const text = readFileSync(declaration, 'utf8');
  if (!BRIDGE_REFERENCE.test(text)) throw new Error(`${declaration} has no reference to tavilo-bridge.d.ts`);
  writeFileSync(declaration, text.replace(BRIDGE_REFERENCE, '/// <reference path="./tavilo-bridge.d.ts" />'));
  copyFileSync(join(HERE, 'tavilo-bridge.d.ts'), join(outDir, 'tavilo-bridge.d.ts'));
  return outDir;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  buildPageApi().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
