// The registry of storage keys is only true while every store reads its keys from it, so the
// app's sources are read here for every storage call.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { STORAGE_KEYS } from '../store/storageKeys';

const ROOT = join(__dirname, '..');
const SOURCE_DIRS = ['app', 'components', 'constants', 'features', 'lib', 'platform', 'services', 'store'];
// The storage layers themselves pass on whatever key they are given.
const LAYERS = new Set(['platform/secureStorage.ts', 'platform/secureStorage.web.ts', 'platform/deviceData.ts', 'platform/deviceData.web.ts']);

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const CALL = /\b(?:getItem|setItem|deleteItem|removeItem)\(\s*([^,)]*)/g;
const KEYS_READ_AT_ONCE = /\breadItemsNow\(\s*\[([^\]]*)\]/g;
const FROM_REGISTRY = /^(?:STORAGE_KEYS\.\w+|gradeOutboxEntry\(.*)$/;

/** The keys an argument stands for: itself, or for a loop variable the list it runs over. */
function keysOf(argument: string, text: string): string[] {
  const loop = /^\w+$/.test(argument) ? text.match(new RegExp(`for \\(const ${argument} of \\[([^\\]]*)\\]`)) : null;
  return loop ? loop[1].split(',').map((k) => k.trim()) : [argument];
}

it('every storage call takes its key from the registry', () => {
  const keys: string[] = [];
  for (const file of SOURCE_DIRS.flatMap(sources)) {
    const name = relative(ROOT, join(ROOT, file)).split('\\').join('/');
    if (LAYERS.has(name)) continue;
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const [, key] of text.matchAll(CALL)) keys.push(...keysOf(key.trim(), text).map((k) => `${name}: ${k}`));
    for (const [, list] of text.matchAll(KEYS_READ_AT_ONCE)) {
      for (const key of list.split(',').filter((k) => k.trim() !== '')) keys.push(`${name}: ${key.trim()}`);
    }
  }
  // The scan finds the stores it is meant to watch.
  for (const file of ['store/authStore.ts', 'services/client.ts', 'services/gradeOutbox.ts', 'services/outboxStore.ts', 'services/notifications.web.ts']) {
    expect(keys.some((k) => k.startsWith(`${file}:`))).toBe(true);
  }
  expect(keys.filter((k) => !FROM_REGISTRY.test(k.slice(k.indexOf(': ') + 2)))).toEqual([]);
});

it('names every key once', () => {
  const values = Object.values(STORAGE_KEYS);
  expect(new Set(values).size).toBe(values.length);
});
