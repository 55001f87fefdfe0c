// The web build in dist/: rebuilt when missing, older than any source it is made from, or made
// with other build-time settings or other installed packages than the present ones.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['app', 'features', 'components', 'services', 'store', 'constants', 'lib', 'platform', 'app.config.ts', 'babel.config.js'];
const BUILT = 'dist/index.html';
// What the last build was made from, kept outside dist/ so that the server never serves it.
const BUILT_FROM = '.expo/web-build-inputs';
// The bundler writes every EXPO_PUBLIC_* value into the app, from the environment or from the
// .env files it reads for a production export.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** A digest of the build-time settings and the lockfile: a change to either calls for a new build. */
function buildInputs(root, env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  for (const file of [...ENV_FILES, 'package-lock.json']) {
    const path = join(root, file);
    hash.update(`${file}:${existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : '-'}\n`);
  }
  return hash.digest('hex');
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * 'fresh'; 'sources' when a source changed since the build; 'inputs' when there is no build, or
 * it was made with other build-time settings or packages. The bundler's cache keys its
 * transforms by the files alone, so only a build with a cleared cache takes new settings.
 */
export function webBuildState({ root = ROOT, env = process.env } = {}) {
  const built = join(root, BUILT);
  const builtFrom = join(root, BUILT_FROM);
  if (!existsSync(built) || !existsSync(builtFrom) || readFileSync(builtFrom, 'utf8') !== buildInputs(root, env)) return 'inputs';
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestChange(join(root, source)) > builtAt) ? 'sources' : 'fresh';
}

/** Notes what the build just made in `root` was made from. */
export function recordWebBuild({ root = ROOT, env = process.env } = {}) {
  const builtFrom = join(root, BUILT_FROM);
  mkdirSync(dirname(builtFrom), { recursive: true });
  writeFileSync(builtFrom, buildInputs(root, env));
}

/** Builds dist/ when `force` is set or the build is stale; exits the process when the build fails. */
export function ensureWebBuild({ force = false } = {}) {
  const state = webBuildState();
  if (!force && state === 'fresh') return;
  console.log('Building the web app into dist/ …');
  const clear = state === 'inputs' ? ['--', '--clear'] : [];
  const result = spawnSync('npm', ['run', 'build:web', ...clear], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  recordWebBuild();
}
