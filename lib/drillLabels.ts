/** What the drills list shows for each drill, shared by the server's list and the app's screens. */
import type { DrillKind } from './drills';

export const DRILL_LABELS: Record<DrillKind, { label: string; description: string }> = {
  'times-tables': { label: 'Times tables', description: 'Multiply and divide up to 12 × 12.' },
  'number-bonds': { label: 'Number bonds', description: 'Find the number that makes 10, 20, 100 or 1000.' },
  'fractions-of-amounts': { label: 'Fractions of amounts', description: 'Work out a fraction of a number, like 3/4 of 20.' },
  'letter-codes': { label: 'Letter codes', description: 'Move each letter along the alphabet to crack the code.' },
  'number-codes': { label: 'Number codes', description: 'Use one word’s number code to write another.' },
  'alphabet-positions': { label: 'Alphabet positions', description: 'Know where each letter sits in the alphabet.' },
  synonyms: { label: 'Synonyms', description: 'Pick the word that means the same.' },
};
