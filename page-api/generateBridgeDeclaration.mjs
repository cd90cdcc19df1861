#!/usr/bin/env node
// Writes tavilo-bridge.d.ts, the page global's declaration, from the host's bridge contract
// (src/shared/bridgeContract/contract.ts): its types go into the namespace TaviloBridge as they are
// written there, a literal constant becomes a type of its value, and the page functions become
// members of Window. Run with --check [file] to fail instead of writing when the declaration differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';
import ts from 'typescript';

export const contractPath = fileURLToPath(
  new URL('../src/shared/bridgeContract/contract.ts', import.meta.url),
);
export const declarationPath = fileURLToPath(new URL('./tavilo-bridge.d.ts', import.meta.url));

const NAMESPACE = 'TaviloBridge';
/** The contract's type of the page functions, whose members Window gets. */
const PAGE_FUNCTIONS = 'PageFunctions';

const HEADER = `/**
 * The page-side API of the Tavilo host, for web applications that run inside it.
 *
 * The host injects \`window.tavilo\` (the global's name is a build setting of the host) before the
 * page's scripts run. Every call returns a Promise of the handler's JSON-decoded result; it rejects
 * with an Error whose message is the failure's text. A call from an origin the host does not allow,
 * or under a name it does not know, resolves with \`undefined\`.
 *
 * Usage: \`/// <reference path="tavilo-bridge.d.ts" />\`, or copy this file into the web application.
 * The typed functions of \`tavilo.ts\` (built into \`dist/tavilo.js\`) wrap this API.
 *
 * Generated from the host's bridge contract by generateBridgeDeclaration.mjs: change the contract,
 * not this file.
 */
`;

/** KYC_MAX_BYTES → KycMaxBytes: the type that stands for a constant in the declaration. */
const typeNameOf = (constant) =>
  constant
    .toLowerCase()
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');

const isLiteral = (node) =>
  ts.isNumericLiteral(node) || ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** `source` with each [start, end, text] of `edits` (offsets into it) put in place. */
function edited(source, edits) {
  let text = source;
  for (const [start, end, replacement] of [...edits].sort((a, b) => b[0] - a[0])) {
    text = text.slice(0, start) + replacement + text.slice(end);
  }
  return text;
}

/** The JSDoc comment before `node`, as written, or the empty text. */
function docOf(node, file) {
  return file.text.slice(node.getStart(file, true), node.getStart(file, false)).trim();
}

/** The constants of the contract (name → type name), and its types as declaration text. */
function namespaceBody(file) {
  const constants = new Map();
  const parts = [];
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (
        !ts.isIdentifier(declaration.name) ||
        !declaration.initializer ||
        !isLiteral(declaration.initializer)
      ) {
        throw new Error(`${contractPath}: a constant of the contract must be a literal`);
      }
      constants.set(declaration.name.text, typeNameOf(declaration.name.text));
    }
  }
  for (const statement of file.statements) {
    const doc = docOf(statement, file);
    if (ts.isVariableStatement(statement)) {
      for (const { name, initializer } of statement.declarationList.declarations) {
        parts.push(`${doc}\ntype ${constants.get(name.text)} = ${initializer.getText(file)};`);
      }
      continue;
    }
    if (!ts.isTypeAliasDeclaration(statement) && !ts.isInterfaceDeclaration(statement)) {
      throw new Error(
        `${contractPath}: the contract holds only types and literal constants, not "${statement.getText(file).split('\n')[0]}"`,
      );
    }
    const start = statement.getStart(file, false);
    const edits = [];
    for (const modifier of statement.modifiers ?? []) {
      if (modifier.kind === ts.SyntaxKind.ExportKeyword) {
        edits.push([modifier.getStart(file) - start, modifier.getEnd() - start + 1, '']);
      }
    }
    const visit = (node) => {
      if (ts.isTypeQueryNode(node) && ts.isIdentifier(node.exprName)) {
        const type = constants.get(node.exprName.text);
        if (!type)
          throw new Error(`${contractPath}: typeof ${node.exprName.text} names no constant of the contract`);
        edits.push([node.getStart(file) - start, node.getEnd() - start, type]);
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(statement);
    parts.push(`${doc}\n${edited(file.text.slice(start, statement.getEnd()), edits)}`);
  }
  return parts.join('\n\n');
}

/** Window's members: the page global and, optional, each page function the host calls. */
function windowMembers(file) {
  const pageFunctions = file.statements.find(
    (statement) => ts.isTypeAliasDeclaration(statement) && statement.name.text === PAGE_FUNCTIONS,
  );
  if (!pageFunctions || !ts.isTypeLiteralNode(pageFunctions.type)) {
    throw new Error(`${contractPath}: the contract has no type literal ${PAGE_FUNCTIONS}`);
  }
  const members = pageFunctions.type.members.map((member) => {
    const name = member.name.getText(file);
    return `${docOf(member, file)}\n${name}?: (payload: { detail: ${NAMESPACE}.${PAGE_FUNCTIONS}['${name}'] }) => void;`;
  });
  return [`readonly tavilo: ${NAMESPACE}.Client;`, ...members].join('\n');
}

/** The declaration's text, as the contract gives it now. */
export async function generateBridgeDeclaration(contract = readFileSync(contractPath, 'utf8')) {
  const file = ts.createSourceFile(contractPath, contract, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const text = `${HEADER}\ndeclare namespace ${NAMESPACE} {\n${namespaceBody(file)}\n}\n\ninterface Window {\n${windowMembers(file)}\n}\n`;
  const options = (await prettier.resolveConfig(declarationPath)) ?? {};
  return prettier.format(text, { ...options, filepath: declarationPath });
}

/** Why `file` is not the generated declaration, or undefined when it is. */
export async function staleness(file = declarationPath) {
  const fresh = await generateBridgeDeclaration();
  if (readFileSync(file, 'utf8') === fresh) return undefined;
  return `${file} differs from the bridge contract (src/shared/bridgeContract/contract.ts): it is generated, so change the contract and run npm run build:bridge-declaration`;
}

/** Writes the declaration when it differs from the generated one; resolves with whether it did. */
export async function writeBridgeDeclaration() {
  const fresh = await generateBridgeDeclaration();
  if (readFileSync(declarationPath, 'utf8') === fresh) return false;
  writeFileSync(declarationPath, fresh);
  return true;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const check = process.argv.indexOf('--check');
  if (check !== -1) {
    const problem = await staleness(process.argv[check + 1] ?? declarationPath);
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  } else if (await writeBridgeDeclaration()) {
    console.log(`wrote ${declarationPath}`);
  }
}
