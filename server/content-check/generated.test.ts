/*
 * Compares the text the generators give with the committed card files, character for character;
 * requiring nonverbal.json first keeps an empty list from passing with nothing compared.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { contentDir, generatedFiles } from '../content-src/outputs.js';

test('every committed generated card file is exactly what its generator writes', async () => {
  const files = await generatedFiles();
  assert.ok(files.some((f) => f.file === 'nonverbal.json'));
  for (const { file, text } of files) {
    assert.equal(fs.readFileSync(path.join(contentDir, file), 'utf8'), text, `content/${file} is out of date: run npm run content:generate -w server`);
  }
});
