// Hero names are chosen by children and shown to other children, so both the app and the server
// test them, after undoing the usual disguises (capitals, accents, compatibility forms such as
// full-width letters, look-alike letters of other scripts, digits and symbols for letters,
// stretched letters, separators between letters): against blocked words and phrases, and against
// anything shaped like contact details. Pure: no platform APIs.
import { BLOCKED_FRAGMENTS, BLOCKED_WORDS } from './blockedWords';
import { looksLikeContactDetails } from './contactDetails';
import { foldLookAlikes } from './lookAlikes';

const CHARACTER_FOLDS: Readonly<Record<string, string>> = {
  '0': 'o',
  '1': 'i',
  '2': 'z',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '6': 'g',
  '7': 't',
  '8': 'b',
  '9': 'g',
  '@': 'a',
  $: 's',
  '!': 'i',
};

// Every combining mark, not only the common diacritics: stacked marks hide letters as well.
const COMBINING_MARKS = /\p{M}/gu;
const FOLDABLE = /[0-9@$!]/g;
// Three or more of the same character become two: "bollocks" and "asshole" keep their double letter.
const STRETCHED = /(.)\1{2,}/gsu;
// Any repeat becomes one letter; compared only with entries that have no double letter.
const REPEATED = /(.)\1+/gsu;
const WORDS = /[a-z]+/g;
// Unicode white space as trim() knows it, line breaks and the byte-order mark included.
const EDGE_SPACE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

const squeeze = (text: string) => text.replace(REPEATED, '$1');
const hasNoDouble = (entry: string) => squeeze(entry) === entry;
const SINGLE_LETTER_WORDS: ReadonlySet<string> = new Set([...BLOCKED_WORDS].filter(hasNoDouble));
const SINGLE_LETTER_FRAGMENTS = BLOCKED_FRAGMENTS.filter(hasNoDouble);

// The name as it reads: compatibility forms (full-width, ligatures, styled letters) composed,
// lower case, accents and other marks removed, look-alike letters of other scripts made Latin.
function readable(text: string): string {
  return foldLookAlikes(text.normalize('NFKC').toLocaleLowerCase('en-GB').normalize('NFD').replace(COMBINING_MARKS, ''));
}

function normalise(text: string): string {
  return readable(text)
    .replace(FOLDABLE, (c) => CHARACTER_FOLDS[c] ?? c)
    .replace(STRETCHED, '$1$1');
}

export function containsProfanity(text: string): boolean {
  const words = normalise(text).match(WORDS) ?? [];
  const joined = words.join('');
  const squeezed = squeeze(joined);
  return (
    words.some((word) => BLOCKED_WORDS.has(word) || SINGLE_LETTER_WORDS.has(squeeze(word))) ||
    BLOCKED_WORDS.has(joined) ||
    SINGLE_LETTER_WORDS.has(squeezed) ||
    BLOCKED_FRAGMENTS.some((fragment) => joined.includes(fragment)) ||
    SINGLE_LETTER_FRAGMENTS.some((fragment) => squeezed.includes(fragment))
  );
}

/** Whether the text holds an e-mail, phone, web address, handle, postcode, street or school year. */
export function containsContactDetails(text: string): boolean {
  return looksLikeContactDetails(readable(text));
}

/**
 * A hero name holds at most this many characters, counted in code points (a fox emoji is one, a
 * ZWJ emoji such as 🧙‍♀️ four). Code points are counted alike by every JavaScript engine, where a
 * grapheme count follows each engine's own Unicode tables, and they bound what is stored, where
 * one grapheme may carry any number of marks. Text fields count UTF-16 units, so the app keeps
 * its field to this rule itself.
 */
export const HERO_NAME_MAX_CHARACTERS = 20;

/** The text cut after its first HERO_NAME_MAX_CHARACTERS code points; it stops counting there. */
export function clipHeroName(text: string): string {
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === HERO_NAME_MAX_CHARACTERS) return text.slice(0, end);
    count += 1;
    end += char.length;
  }
  return text;
}

export const heroNameTooLong = (name: string): boolean => clipHeroName(name) !== name;

export function validateHeroName(name: string): string | null {
  const trimmed = name.replace(EDGE_SPACE, '');
  if (trimmed === '') return 'Please choose a hero name.';
  if (containsProfanity(trimmed)) return 'Please choose a friendly hero name.';
  if (containsContactDetails(trimmed)) return 'Please keep contact details out of your hero name.';
  return null;
}

export function safeHeroName(name?: string | null, fallback = 'Explorer'): string {
  if (typeof name !== 'string' || name === '') return fallback;
  if (validateHeroName(name) !== null) return fallback;
  return name.replace(EDGE_SPACE, '');
}
