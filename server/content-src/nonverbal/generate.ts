// Writes content/nonverbal.json from the card definitions. No randomness, so every run writes
// the same file and the checker can compare it with a fresh build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nonverbalCards } from './cards/index.js';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'content', 'nonverbal.json');
fs.writeFileSync(out, JSON.stringify(nonverbalCards(), null, 2) + '\n');
console.log(`wrote ${path.relative(process.cwd(), out)}`);
