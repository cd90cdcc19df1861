// The bridge contract holds on both sides: a handler whose reply leaves it, or a page declaration
// edited by hand, fails `npm run typecheck`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { declarationPath, generateBridgeDeclaration } from '../../page-api/generateBridgeDeclaration.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const GENERATOR = join(ROOT, 'page-api/generateBridgeDeclaration.mjs');

/**
 * The type errors of the host's handler registration with `plants` ([file, text, replacement]) put
 * into throwaway copies of their files, under the Android target's compiler settings. Only the files
 * the registration imports are checked.
 */
function handlerErrors(plants, oldProgram) {
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.native.json'), {}, ts.sys);
  const options = { ...config.options, noEmit: true, types: [] };
  const planted = new Map();
  for (const [file, text, replacement] of plants) {
    const path = join(ROOT, file);
    const source = readFileSync(path, 'utf8');
    // Without this check a reworded source file would turn the plant into a no-op, and the caller
    // would blame the type check for missing a change that was not made.
    assert.ok(source.includes(text), `${file} no longer holds ${text}: plant something it holds`);
    // A string pattern replaces the first occurrence only, so the text of a plant has to be
    // specific enough to hit the intended place.
    planted.set(path, source.replace(text, replacement));
  }
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  // Planted files are answered from memory under their absolute path and everything else from
  // disk, so the working tree stays untouched.
  host.readFile = (path) => planted.get(path) ?? readFile(path);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (path, language, onError) => {
    const text = planted.get(path);
    return text === undefined
      ? getSourceFile(path, language, onError)
      : ts.createSourceFile(path, text, language);
  };
  // The registration module is the single root, so the program holds what it reaches through
  // imports. The earlier program is offered to the compiler for reuse, as the caller builds one
  // program per plant.
  const program = ts.createProgram({
    rootNames: [join(ROOT, 'src/host/registerHandlers.ts')],
    options,
    host,
    oldProgram,
  });
  // Each error starts with its file name, which lets the caller test where it was raised; an error
  // that belongs to no file starts with ': '. Nested message chains are flattened into lines.
  const errors = ts
    .getPreEmitDiagnostics(program)
    .map(
      (diagnostic) =>
        `${diagnostic.file?.fileName ?? ''}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n')}`,
    );
  return { errors, program };
}

test('a handler reply that differs from the contract fails the type check, in the handler that gives it', () => {
  // The unplanted run comes first: it shows that later errors stem from the plants, and its
  // program is handed to each planted run.
  const clean = handlerErrors([]);
  assert.deepEqual(clean.errors, [], 'the handlers as they stand fit the contract');
  const plants = [
    [
      'an acknowledgement text',
      'src/services/identity/showCookie.ts',
      "return 'cookie shown!';",
      "return 'cookie shown';",
    ],
    [
      'an error code',
      'src/services/links/smartRedirect.ts',
      "errorReply('EMPTY_URL')",
      "errorReply('EMPTY_LINK')",
    ],
    ['a reply key', 'src/capture/qrScanFlow.ts', 'okReply({ code })', 'okReply({ text: code })'],
    [
      'a code for a failure text',
      'src/services/share/shareText.ts',
      'failureReply(error)',
      "errorReply('FAILED')",
    ],
    [
      'a status text',
      'src/capture/kycVideoHandler.ts',
      'return result.status;',
      "return result.status === 'ok' ? 'done' : result.status;",
    ],
    ['a handler left out', 'src/host/registerHandlers.ts', 'cancelApple: cancelAppleHandler(context),', ''],
  ];
  // Plants are applied one at a time, so one fault cannot hide that another went unnoticed.
  for (const [change, file, text, replacement] of plants) {
    const { errors } = handlerErrors([[file, text, replacement]], clean.program);
    // The error has to lie in the planted file itself; one that surfaces only in another file,
    // such as the registration, does not count.
    assert.ok(
      errors.some((error) => error.startsWith(join(ROOT, file))),
      `${change} changed in ${file} went unnoticed:\n${errors.join('\n') || 'no errors'}`,
    );
  }
});

test('the checked-in page declaration is the one the contract generates, and a hand edit of it fails the check', () => {
  const work = mkdtempSync(join(tmpdir(), 'tavilo-declaration-'));
  try {
    // Gives '' when the generator exits with zero and its stderr otherwise, because execFileSync
    // throws on a non-zero status. Piping stderr makes it available on the error.
    const check = (file) => {
      try {
        execFileSync(process.execPath, [GENERATOR, '--check', file], { stdio: ['ignore', 'pipe', 'pipe'] });
        return '';
      } catch (error) {
        return String(error.stderr);
      }
    };
    const copy = join(work, 'tavilo-bridge.d.ts');
    const checkedIn = readFileSync(declarationPath, 'utf8');
    writeFileSync(copy, checkedIn);
    assert.equal(check(copy), '', 'stale: run npm run build:bridge-declaration');
    // The simulated hand edit widens a literal return type to string, which is still valid
    // TypeScript, so only a comparison with the contract can notice it.
    writeFileSync(
      copy,
      checkedIn.replace("showCookie(text: string): 'cookie shown!';", 'showCookie(text: string): string;'),
    );
    // Proves that the replacement found its text; otherwise the next assertion would fail on an
    // unedited copy and point at the generator.
    assert.notEqual(readFileSync(copy, 'utf8'), checkedIn);
    assert.match(check(copy), /differs from the bridge contract/);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('the declaration stays self-contained: the generator refuses a contract that imports or runs code', async () => {
  // Each addition is put in front of the real contract, so the rest of the input is what the
  // generator normally reads.
  const contract = readFileSync(join(ROOT, 'src/shared/bridgeContract/contract.ts'), 'utf8');
  // An import, a function and a computed constant: 2 * 3 is an expression, not a literal, even
  // though its value is fixed.
  for (const addition of [
    "import type { JsonValue } from '../json';\n",
    'export function reply() {}\n',
    'export const LIMIT = 2 * 3;\n',
  ]) {
    await assert.rejects(
      generateBridgeDeclaration(addition + contract),
      /the contract holds only types|must be a literal/,
    );
  }
});
