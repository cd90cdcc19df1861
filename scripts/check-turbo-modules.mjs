// Runs React Native's codegen on the app's Turbo Module specs and checks each generated Java spec
// against the Kotlin class that extends it: every abstract method needs an override with the same
// name, parameter count and parameter types. A disagreement fails here instead of in a Gradle build.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { createParsers, projectRoot, sourcesUnder } from './check-native-syntax.mjs';

const run = promisify(execFile);
const require = createRequire(import.meta.url);

/** The app's codegen settings from package.json. */
export async function appCodegenConfig() {
  const { codegenConfig } = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8'));
  return {
    libraryName: codegenConfig.name,
    specsDir: codegenConfig.jsSrcsDir,
    javaPackageName: codegenConfig.android.javaPackageName,
  };
}

/**
 * Runs React Native's codegen on `specsDir` into `outDir` as the React Native Gradle plugin does: the
 * TypeScript specs to a schema, the schema to Android sources (under `outDir/java`).
 */
export async function runCodegen({ specsDir, libraryName, javaPackageName, libraryType }, outDir) {
  await mkdir(outDir, { recursive: true });
  const schema = path.join(outDir, 'schema.json');
  const combine = require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');
  const generate = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'scripts/generate-specs-cli.js',
  );
  try {
    await run(process.execPath, [combine, schema, path.resolve(projectRoot, specsDir)]);
    await run(process.execPath, [
      generate,
      ...['--platform', 'android', '--schemaPath', schema, '--outputDir', outDir],
      ...['--libraryName', libraryName, '--javaPackageName', javaPackageName],
      ...(libraryType ? ['--libraryType', libraryType] : []),
    ]);
  } catch (error) {
    throw new Error(`Codegen failed on ${specsDir}: ${error.stderr || error.message}`);
  }
}

/** Generates the Java specs of `specsDir` into `outDir`; resolves with the Java files' paths. */
export async function generateJavaSpecs(settings, outDir) {
  await runCodegen(settings, outDir);
  const { javaPackageName } = settings;
  const javaDir = path.join(outDir, 'java', ...javaPackageName.split('.'));
  const files = (await readdir(javaDir)).filter((name) => name.endsWith('.java'));
  return files.sort().map((name) => path.join(javaDir, name));
}

const named = (node, type) => node.namedChildren.filter((child) => child.type === type);
const first = (node, type) => node.namedChildren.find((child) => child.type === type);

// Java's primitive and boxed names as Kotlin spells them.
const KOTLIN_NAME = { int: 'Int', double: 'Double', float: 'Float', boolean: 'Boolean', long: 'Long' };

/** The abstract methods of a generated Java spec: `{ spec, methods: [{ name, params }] }`. */
export function abstractMethodsOf(tree) {
  const declaration = first(tree.rootNode, 'class_declaration');
  const spec = first(declaration, 'identifier').text;
  const methods = [];
  for (const method of named(first(declaration, 'class_body'), 'method_declaration')) {
    const modifiers = first(method, 'modifiers');
    if (!modifiers?.text.split(/\s+/).includes('abstract')) continue;
    const params = named(first(method, 'formal_parameters'), 'formal_parameter').map((param) => {
      const type = param.namedChildren.find(
        (child) => child.type !== 'modifiers' && child.type !== 'identifier',
      );
      const nullable = /@Nullable\b/.test(first(param, 'modifiers')?.text ?? '');
      return { type: KOTLIN_NAME[type.text] ?? type.text, nullable };
    });
    methods.push({ name: first(method, 'identifier').text, params });
  }
  return { spec, methods };
}

/** Kotlin type text without its package, `?` kept apart. */
function kotlinType(node) {
  const nullable = node.type === 'nullable_type';
  const text = (nullable ? node.namedChildren[0] : node).text.replace(/\s+/g, '');
  return { type: text.split('.').pop(), nullable };
}

/** Every Kotlin class in a file with its direct supertypes and its `override fun`s. */
export function kotlinClassesOf(tree) {
  const classes = [];
  const visit = (node) => {
    if (node.type === 'class_declaration') {
      const supertypes = named(first(node, 'delegation_specifiers') ?? node, 'delegation_specifier').map(
        (specifier) => {
          const type = first(specifier, 'constructor_invocation') ?? specifier;
          return first(type, 'user_type')?.text.split('.').pop();
        },
      );
      const body = first(node, 'class_body');
      const overrides = (body ? named(body, 'function_declaration') : [])
        .filter((fn) => /\boverride\b/.test(first(fn, 'modifiers')?.text ?? ''))
        .map((fn) => ({
          name: first(fn, 'identifier').text,
          params: named(first(fn, 'function_value_parameters'), 'parameter').map((param) =>
            kotlinType(param.namedChildren[1]),
          ),
        }));
      classes.push({ name: first(node, 'identifier').text, supertypes, overrides });
    }
    for (const child of node.namedChildren) visit(child);
  };
  visit(tree.rootNode);
  return classes;
}

const signature = (name, params) =>
  `${name}(${params.map(({ type, nullable }) => `${type}${nullable ? '?' : ''}`).join(', ')})`;

/** What disagrees between a generated spec and the Kotlin class that extends it. */
export function compareModule({ spec, methods }, kotlinClass) {
  const where = `${kotlinClass.name} (extends ${spec})`;
  const problems = [];
  for (const method of methods) {
    const candidates = kotlinClass.overrides.filter(({ name }) => name === method.name);
    if (candidates.length === 0) {
      problems.push(`${where}: no override of ${signature(method.name, method.params)}`);
      continue;
    }
    const matches = candidates.some(
      ({ params }) =>
        params.length === method.params.length &&
        params.every(
          ({ type, nullable }, i) =>
            type === method.params[i].type && (nullable || !method.params[i].nullable),
        ),
    );
    if (!matches) {
      const found = candidates.map(({ name, params }) => signature(name, params)).join(' or ');
      problems.push(`${where}: ${found} does not match the spec's ${signature(method.name, method.params)}`);
    }
  }
  return problems;
}

/** Each spec against the one Kotlin class (of those found under `appDir`) that extends it. */
export function compareAll(specs, classes, appDir) {
  const problems = [];
  for (const spec of specs) {
    const implementations = classes.filter(({ supertypes }) => supertypes.includes(spec.spec));
    if (implementations.length !== 1) {
      problems.push(
        `${spec.spec}: ${implementations.length} Kotlin classes extend it under ${appDir}, not 1`,
      );
      continue;
    }
    problems.push(...compareModule(spec, implementations[0]));
  }
  return problems;
}

/** Generates the specs and compares each with its Kotlin class under `appDir`. */
export async function checkTurboModules({ config, appDir = 'android/app/src/main' } = {}) {
  const settings = config ?? (await appCodegenConfig());
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavilo-codegen-'));
  try {
    const parsers = await createParsers();
    const parse = async (file, extension) => parsers[extension].parse(await readFile(file, 'utf8'));
    const specs = [];
    for (const file of await generateJavaSpecs(settings, outDir)) {
      const tree = await parse(file, '.java');
      specs.push(abstractMethodsOf(tree));
      tree.delete();
    }
    const classes = [];
    for (const file of (await sourcesUnder(appDir)).filter((name) => name.endsWith('.kt'))) {
      const tree = await parse(path.join(projectRoot, file), '.kt');
      classes.push(...kotlinClassesOf(tree));
      tree.delete();
    }
    return { specs: specs.map(({ spec }) => spec), problems: compareAll(specs, classes, appDir) };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { specs, problems } = await checkTurboModules();
  if (problems.length > 0) {
    console.error(`Turbo Module specs and their Kotlin classes disagree:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log(
    `Turbo Modules: ${specs.length} generated specs match their Kotlin classes (${specs.join(', ')})`,
  );
}
