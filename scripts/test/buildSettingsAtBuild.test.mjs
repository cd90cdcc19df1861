/*
 * Checks that unusable build settings are refused with a message naming the setting, first by
 * calling the check directly with a settings object, then by loading the Metro configuration in a
 * child process that gets its setting through the environment.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { projectRoot } from '../check-android-bundle.mjs';

/**
 * An ES module has no require of its own, and the checker is a CommonJS file.
 */
const require = createRequire(import.meta.url);
const { checkBuildSettings } = require('../checkBuildSettings.cjs');

describe('build settings at build time', () => {
  test('the app’s own rules refuse a setting, naming it', () => {
    assert.throws(() => checkBuildSettings({ TAVILO_ALLOWED_ORIGINS: 'https://*.example.com' }), {
      message:
        'The build settings are refused: TAVILO_ALLOWED_ORIGINS="https://*.example.com" cannot hold "https://*.example.com": its host *.example.com holds a "*", which the Android web view reads as a wildcard; expected http(s) origins (scheme, host, optional port; no path) separated by commas, such as https://app.example.com,http://localhost:3000',
    });
    assert.throws(() => checkBuildSettings({ TAVILO_BRIDGE_GLOBAL: 'a.b' }), /TAVILO_BRIDGE_GLOBAL/);
    // The counterpart to the refusals: a plain origin must pass, and a throw here would fail the
    // test.
    checkBuildSettings({ TAVILO_ALLOWED_ORIGINS: 'https://a.example.com' });
  });

  test('Metro refuses to start with such a setting', () => {
    // A child process gives the configuration a fresh load with the altered environment. spawnSync
    // reports a failing exit in status instead of throwing, so both status and stderr can be
    // examined.
    const loaded = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: projectRoot,
      env: { ...process.env, TAVILO_WEB_APP_URL: 'https://*.example.com/' },
      encoding: 'utf8',
    });
    assert.notEqual(loaded.status, 0);
    assert.match(
      loaded.stderr,
      /The build settings are refused: TAVILO_WEB_APP_URL="https:\/\/\*\.example\.com\/" cannot be used/,
    );
  });
});
