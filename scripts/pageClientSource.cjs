// Compiles the page-side client (src/bridge/pageClient/client.ts) into the script text that both
// targets inject. Shared by the generator and the freshness test so they cannot disagree.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const sourcePath = path.join(root, 'src/bridge/pageClient/client.ts');
/** Modules the client imports, inlined ahead of it. */
const inlinedPaths = [path.join(root, 'src/bridge/pageClient/payloadCallback.ts')];
const generatedPath = path.join(root, 'src/bridge/pageClient/clientSource.generated.json');

function transpile(file) {
  return ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2017,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      verbatimModuleSyntax: false,
    },
  }).outputText;
}

function compilePageClient() {
  // Plain functions in one script: drop the module syntax so the text runs as a plain script.
  const source = [...inlinedPaths, sourcePath]
    .map((file) =>
      transpile(file)
        .replace(/^import .* from '\.\/[A-Za-z]+';\s*$/gm, '')
        .replace(/^export \{\};?\s*$/m, '')
        .replace(/^export (function|const) /gm, '$1 ')
        .trim(),
    )
    .join('\n');
  return { source };
}

module.exports = { compilePageClient, generatedPath };
