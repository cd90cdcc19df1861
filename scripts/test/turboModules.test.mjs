import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createParsers, projectRoot } from '../check-native-syntax.mjs';
import {
  abstractMethodsOf,
  checkTurboModules,
  compareAll,
  generateJavaSpecs,
  kotlinClassesOf,
} from '../check-turbo-modules.mjs';

const fixtures = 'scripts/test/fixtures/turbo';
const config = {
  specsDir: `${fixtures}/specs`,
  libraryName: 'FixtureSpec',
  javaPackageName: 'com.example.fixture',
};
const agreeing = await readFile(path.join(projectRoot, fixtures, 'android/FixtureModule.kt'), 'utf8');

describe('Turbo Module codegen check', () => {
  let outDir;
  let parsers;
  let specs;
  before(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'tavilo-codegen-test-'));
    parsers = await createParsers();
    specs = [];
    for (const file of await generateJavaSpecs(config, outDir)) {
      specs.push(abstractMethodsOf(parsers['.java'].parse(await readFile(file, 'utf8'))));
    }
  });
  after(() => rm(outDir, { recursive: true, force: true }));

  test('the generated spec lists the abstract methods with Kotlin type names and nullability', () => {
    assert.deepEqual(specs, [
      {
        spec: 'NativeFixtureModuleSpec',
        methods: [
          {
            name: 'send',
            params: [
              { type: 'String', nullable: false },
              { type: 'Double', nullable: false },
              { type: 'Boolean', nullable: false },
              { type: 'String', nullable: true },
              { type: 'Promise', nullable: false },
            ],
          },
          { name: 'reset', params: [] },
        ],
      },
    ]);
  });

  const where = 'FixtureModule (extends NativeFixtureModuleSpec)';
  const spec = "the spec's send(String, Double, Boolean, String?, Promise)";
  const planted = [
    { change: 'nothing', from: '', to: '', problems: [] },
    {
      change: 'a parameter type',
      from: 'count: Double',
      to: 'count: Int',
      problems: [`${where}: send(String, Int, Boolean, String?, Promise) does not match ${spec}`],
    },
    {
      change: 'a parameter dropped',
      from: ', promise: Promise) {',
      to: ') {',
      problems: [`${where}: send(String, Double, Boolean, String?) does not match ${spec}`],
    },
    {
      change: 'a nullable parameter taken as non-null',
      from: 'note: String?',
      to: 'note: String',
      problems: [`${where}: send(String, Double, Boolean, String, Promise) does not match ${spec}`],
    },
    {
      change: 'a method renamed',
      from: 'override fun reset()',
      to: 'override fun clear()',
      problems: [`${where}: no override of reset()`],
    },
    {
      change: 'override left off (a plain method)',
      from: 'override fun reset()',
      to: 'fun reset()',
      problems: [`${where}: no override of reset()`],
    },
    {
      change: 'the class extending another spec',
      from: ': NativeFixtureModuleSpec(reactContext)',
      to: ': NativeOtherSpec(reactContext)',
      problems: ['NativeFixtureModuleSpec: 0 Kotlin classes extend it under android, not 1'],
    },
  ];
  for (const { change, from, to, problems } of planted) {
    test(`a Kotlin class with ${change} changed reports ${problems.length || 'no'} problem`, () => {
      const text = agreeing.replace(from, to);
      if (from) assert.notEqual(text, agreeing, `the fixture has no "${from}"`);
      const classes = kotlinClassesOf(parsers['.kt'].parse(text));
      assert.deepEqual(compareAll(specs, classes, 'android'), problems);
    });
  }

  test('the whole check runs codegen on a specs folder and reads the Kotlin folder', async () => {
    const result = await checkTurboModules({ config, appDir: `${fixtures}/android` });
    assert.deepEqual(result, { specs: ['NativeFixtureModuleSpec'], problems: [] });
  });
});
