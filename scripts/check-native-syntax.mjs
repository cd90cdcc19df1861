// Parses every Kotlin and Java file the app owns (android/) or patches (files named in patches/*.patch)
// with the tree-sitter grammars, so a syntax slip fails `npm test` before it fails a Gradle compile.
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Language, Parser } from 'web-tree-sitter';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);
const grammarFile = (pkg, wasm) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), wasm);
const GRAMMARS = {
  '.kt': grammarFile('@tree-sitter-grammars/tree-sitter-kotlin', 'tree-sitter-kotlin.wasm'),
  '.java': grammarFile('tree-sitter-java', 'tree-sitter-java.wasm'),
};
const isSource = (file) => Object.hasOwn(GRAMMARS, path.extname(file));

// Gradle and IDE output under android/, never hand-written.
const SKIPPED_FOLDERS = new Set(['build', '.gradle', '.cxx', '.kotlin', '.idea']);

/** Kotlin and Java files under `dir`, as paths relative to the project root. */
export async function sourcesUnder(dir) {
  const found = [];
  for (const entry of await readdir(path.join(projectRoot, dir), { withFileTypes: true })) {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_FOLDERS.has(entry.name)) {
      found.push(...(await sourcesUnder(relative)));
    } else if (entry.isFile() && isSource(entry.name)) {
      found.push(relative);
    }
  }
  return found.sort();
}

/**
 * Kotlin and Java files a unified diff (as patch-package writes them) leaves behind: the `+++ b/...`
 * side of each file, so new and changed files count and deleted ones do not.
 */
export function filesNamedInPatch(patchText) {
  const files = new Set();
  for (const line of patchText.split('\n')) {
    const match = /^\+\+\+ b\/(.+?)\s*$/.exec(line);
    if (match?.[1] && isSource(match[1])) {
      files.add(match[1]);
    }
  }
  return [...files];
}

/** Files named by every patch in `patches/`, each with the patch that names it. */
export async function patchedSources(dir = 'patches') {
  let names;
  try {
    names = (await readdir(path.join(projectRoot, dir))).filter((name) => name.endsWith('.patch'));
  } catch (error) {
    if (error?.code === 'ENOENT') return [];
    throw error;
  }
  const found = [];
  for (const name of names.sort()) {
    const text = await readFile(path.join(projectRoot, dir, name), 'utf8');
    found.push(...filesNamedInPatch(text).map((file) => ({ file, patch: path.join(dir, name) })));
  }
  return found;
}

/** Every ERROR and MISSING node of a tree, as "line:col: ..." with 1-based numbers. */
function problemsOf(node, found = []) {
  if (node.isMissing) {
    found.push({ ...position(node), message: `missing ${node.type}` });
  } else if (node.isError) {
    const text = node.text.split('\n')[0].slice(0, 40);
    found.push({ ...position(node), message: `syntax error at "${text}"` });
  }
  if (node.hasError || node.isError) {
    for (const child of node.children) problemsOf(child, found);
  }
  return found;
}

const position = (node) => ({ line: node.startPosition.row + 1, column: node.startPosition.column + 1 });

/** A tree-sitter parser per file extension ('.kt', '.java'). */
export async function createParsers() {
  await Parser.init();
  const parsers = {};
  for (const [extension, wasm] of Object.entries(GRAMMARS)) {
    const parser = new Parser();
    parser.setLanguage(await Language.load(wasm));
    parsers[extension] = parser;
  }
  return parsers;
}

/** A parser per language, loaded once. */
export async function createSyntaxChecker() {
  const parsers = await createParsers();
  /** The syntax problems of one file's text, each as "file:line:col: message". */
  return (file, text) => {
    const tree = parsers[path.extname(file)].parse(text);
    try {
      return problemsOf(tree.rootNode).map(
        ({ line, column, message }) => `${file}:${line}:${column}: ${message}`,
      );
    } finally {
      tree.delete();
    }
  };
}

/** Checks the app's own files and the patched ones; resolves with the files checked and the problems. */
export async function checkNativeSyntax({ appDir = 'android', patchesDir = 'patches' } = {}) {
  const check = await createSyntaxChecker();
  const own = await sourcesUnder(appDir);
  const patched = await patchedSources(patchesDir);
  const problems = [];
  for (const file of own) {
    problems.push(...check(file, await readFile(path.join(projectRoot, file), 'utf8')));
  }
  for (const { file, patch } of patched) {
    let text;
    try {
      text = await readFile(path.join(projectRoot, file), 'utf8');
    } catch {
      problems.push(`${file}: named in ${patch} but not installed (run npm install)`);
      continue;
    }
    problems.push(...check(file, text));
  }
  return { own, patched: patched.map(({ file }) => file), problems };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { own, patched, problems } = await checkNativeSyntax();
  if (problems.length > 0) {
    console.error(`Kotlin/Java syntax errors:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log(
    `Kotlin/Java syntax: ${own.length} app files and ${patched.length} patched files parse cleanly`,
  );
}
