// When `npm start` rebuilds the web app: the build-time settings and the lockfile count as
// sources, since the bundler writes the first into the app and the second decides what it bundles.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { recordWebBuild, webBuildState } from './webBuild.mjs';

const ENV = { PATH: '/usr/bin', EXPO_PUBLIC_SUPPORT_EMAIL: 'help@school.example' };

function builtProject() {
  const root = mkdtempSync(join(tmpdir(), 'tarnby-webbuild-'));
  mkdirSync(join(root, 'app'));
  writeFileSync(join(root, 'app', 'index.tsx'), 'export default null;');
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}');
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html></html>');
  // sources a minute older than the build, the build itself older than any edit the test makes
  const sources = new Date(Date.now() - 60_000);
  const build = new Date(Date.now() - 30_000);
  utimesSync(join(root, 'app', 'index.tsx'), sources, sources);
  utimesSync(join(root, 'app'), sources, sources);
  utimesSync(join(root, 'dist', 'index.html'), build, build);
  recordWebBuild({ root, env: ENV });
  return root;
}

// 'inputs' rebuilds with the bundler's cache cleared, 'sources' with it kept
const changes = [
  ['nothing changed', () => ENV, 'fresh'],
  ['an unrelated setting changed', () => ({ ...ENV, PORT: '9090' }), 'fresh'],
  ['a build-time setting changed', () => ({ ...ENV, EXPO_PUBLIC_SUPPORT_EMAIL: 'office@school.example' }), 'inputs'],
  ['a build-time setting was added', () => ({ ...ENV, EXPO_PUBLIC_APP_STORE_ID: '123' }), 'inputs'],
  ['a build-time setting was removed', () => ({ PATH: ENV.PATH }), 'inputs'],
  ['the .env file the bundler reads changed', (root) => (writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_SUPPORT_EMAIL=x@y.example'), ENV), 'inputs'],
  ['the lockfile changed', (root) => (writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}'), ENV), 'inputs'],
  ['the build was never recorded', (root) => (rmSync(join(root, '.expo'), { recursive: true }), ENV), 'inputs'],
  ['the build is gone', (root) => (rmSync(join(root, 'dist'), { recursive: true }), ENV), 'inputs'],
  ['a source changed', (root) => (writeFileSync(join(root, 'app', 'index.tsx'), 'export default 1;'), ENV), 'sources'],
];

for (const [name, change, state] of changes) {
  test(`web build is '${state}' when ${name}`, () => {
    const root = builtProject();
    try {
      const env = change(root);
      assert.equal(webBuildState({ root, env }), state);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
}
