// Where a subject's cards are kept: `<subject>.json`, then any `<subject>.<part>.json` beside it
// (a generated part, or a set of cards written together), in name order. Every reader of the
// bank lists the files here, so the seed and the checker always read the same cards.
import { existsSync, readdirSync } from 'node:fs';
import type { SubjectKey } from './schema.js';

const PART = /^([a-z]+)\.([a-z0-9-]+)\.json$/;

export function subjectFiles(contentDir: string, subject: SubjectKey): string[] {
  if (!existsSync(contentDir)) return [];
  const names = readdirSync(contentDir);
  const parts = names.filter((name) => PART.exec(name)?.[1] === subject).sort();
  return [...(names.includes(`${subject}.json`) ? [`${subject}.json`] : []), ...parts];
}
