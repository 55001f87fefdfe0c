// Hero names are chosen by children and shown to other children, so both the app and the server
// test them, after undoing the usual disguises (capitals, accents, compatibility forms such as
// full-width letters, look-alike letters of other scripts, digits and symbols for letters,
// stretched letters, separators between letters): against blocked words and phrases, the insults
// children call each other, anything shaped like contact details, and a real first name and
// surname. Pure: no platform APIs.
import {
  BLOCKED_FRAGMENTS,
  BLOCKED_WORDS,
  INSULT_BODY_WORDS,
  INSULT_FILLERS,
  INSULT_LIKENESSES,
  INSULT_LINKS,
  INSULT_PERSON_WORDS,
  INSULT_WORDS,
} from './blockedWords';
import { looksLikeContactDetails } from './contactDetails';
import { foldLookAlikes } from './lookAlikes';
import { holdsFullName, isPersonName } from './personNames';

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
// A capital after a small letter starts a word: "PooHead", "EmilySmith".
const CAMEL = /(\p{Ll})(\p{Lu})/gu;
// Three or more of the same character become two: "bollocks" and "asshole" keep their double letter.
const STRETCHED = /(.)\1{2,}/gsu;
// For entries without a double letter, a word is also read with its disguised doubles undone: a
// stretched letter, a letter English does not double ("fuuck", "shiit", "kyys"), and a doubled
// last letter ("shitt", "spazz"). Doubles English writes are kept, so "noob", "goodie" and
// "looser" are not read as "nob", "godie" and "loser".
const DOUBLE = /(.)\1/su;
const UNUSUAL_DOUBLE = /([aijkquvwxyh])\1/g;
const LAST_DOUBLE = /(.)\1$/u;
const REPEATED = /(.)\1+/gsu;
const WORDS = /[a-z]+/g;
// Unicode white space as trim() knows it, line breaks and the byte-order mark included.
const EDGE_SPACE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

const hasNoDouble = (entry: string) => entry.replace(REPEATED, '$1') === entry;
const SINGLE_LETTER_WORDS: ReadonlySet<string> = new Set([...BLOCKED_WORDS].filter(hasNoDouble));
const SINGLE_LETTER_FRAGMENTS = BLOCKED_FRAGMENTS.filter(hasNoDouble);
const LONGEST_WORD = Math.max(...[...BLOCKED_WORDS].map((entry) => entry.length));

const undoDoubles = (word: string) =>
  DOUBLE.test(word) ? word.replace(STRETCHED, '$1').replace(UNUSUAL_DOUBLE, '$1').replace(LAST_DOUBLE, '$1') : word;

// The name as it reads: compatibility forms (full-width, ligatures, styled letters) composed,
// lower case, accents and other marks removed, look-alike letters of other scripts made Latin.
function readable(text: string): string {
  return foldLookAlikes(text.normalize('NFKC').toLocaleLowerCase('en-GB').normalize('NFD').replace(COMBINING_MARKS, ''));
}

// A word as typed (stretched letters cut to two) and with its disguised doubles undone.
interface Word {
  typed: string;
  undone: string;
}

// The name's words, letters spaced apart joined back into one ("F.U.C.K", "p o o h e a d").
function wordsOf(text: string): Word[] {
  const letters = readable(text.replace(CAMEL, '$1 $2')).replace(FOLDABLE, (c) => CHARACTER_FOLDS[c] ?? c);
  const words: string[] = [];
  let afterLetter = false;
  for (const word of letters.match(WORDS) ?? []) {
    const letter = word.length === 1;
    if (letter && afterLetter) words[words.length - 1] += word;
    else words.push(word);
    afterLetter = letter;
  }
  return words.map((word) => ({ typed: word.replace(STRETCHED, '$1$1'), undone: undoDoubles(word) }));
}

// A fragment found in the words joined, unless it only straddles two words, starting inside one
// and ending inside the next: "Swan Kerry" does not hold a swear word.
function holdsFragment(words: readonly string[], fragments: readonly string[]): boolean {
  const joined = words.join('');
  return fragments.some((fragment) => {
    for (let at = joined.indexOf(fragment); at !== -1; at = joined.indexOf(fragment, at + 1)) {
      if (!straddles(words, at, at + fragment.length)) return true;
    }
    return false;
  });
}

function straddles(words: readonly string[], from: number, to: number): boolean {
  let start = 0;
  let crosses = false;
  for (const word of words) {
    const end = start + word.length;
    if (start === from || end === to) return false;
    if (start > from && start < to) crosses = true;
    start = end;
  }
  return crosses;
}

// Blocked entries as whole words or as runs of neighbouring words joined, so "Bull Shit" and
// "D i c k h e a d" are read whole while "Therapist" and "Fire Tardis" pass.
function holdsBlockedRun(words: readonly Word[]): boolean {
  for (let start = 0; start < words.length; start += 1) {
    let typed = '';
    let undone = '';
    for (let end = start; end < words.length && typed.length <= LONGEST_WORD; end += 1) {
      typed += words[end].typed;
      undone += words[end].undone;
      if (BLOCKED_WORDS.has(typed) || SINGLE_LETTER_WORDS.has(undone)) return true;
    }
  }
  return false;
}

const INSULT_VOCABULARY: ReadonlySet<string> = new Set([
  ...INSULT_WORDS, ...INSULT_LIKENESSES, ...INSULT_BODY_WORDS, ...INSULT_PERSON_WORDS, ...INSULT_FILLERS,
]);
const LONGEST_INSULT_PIECE = Math.max(...[...INSULT_VOCABULARY].map((entry) => entry.length));

const within = (set: ReadonlySet<string>, word: Word) => set.has(word.typed) || set.has(word.undone);

// A word made wholly of insult words ("poohead", "youreugly") as those words, or null. Pieces of
// one letter are not cut out, so "Isabella" is not read as "is a bella".
function insultPieces(word: string): string[] | null {
  if (word.length < 4 || INSULT_VOCABULARY.has(word)) return null;
  // from[end]: where the last piece of a cut ending at end starts, or -1 when no cut ends there.
  const from = new Int16Array(word.length + 1).fill(-1);
  from[0] = 0;
  let lastCut = 0;
  for (let end = 2; end <= word.length; end += 1) {
    if (end - lastCut > LONGEST_INSULT_PIECE) return null;
    for (let start = Math.max(0, end - LONGEST_INSULT_PIECE); start <= end - 2; start += 1) {
      if (from[start] !== -1 && INSULT_VOCABULARY.has(word.slice(start, end))) {
        from[end] = start;
        lastCut = end;
        break;
      }
    }
  }
  if (from[word.length] === -1) return null;
  const pieces: string[] = [];
  for (let end = word.length; end > 0; end = from[end]) pieces.unshift(word.slice(from[end], end));
  return pieces;
}

// The name's words for reading insults, compounds of insult words cut apart ("poohead").
function insultWords(words: readonly Word[]): Word[] {
  return words.flatMap((word) => {
    const pieces = insultPieces(word.typed) ?? (word.undone === word.typed ? null : insultPieces(word.undone));
    return pieces === null ? [word] : pieces.map((piece) => ({ typed: piece, undone: piece }));
  });
}

// An insult: a rude word said of someone ("is ugly", "so dumb") or making up the whole name with
// words that carry it ("Ugly", "You Big Fat Hoe"), or aimed at a body word, a person word or a
// child's name ("Poo Head", "Fat Boy", "Dog Breath", "Smelly Mia"). A rude word before anything
// else passes ("Ugly Duckling", "Hoe Down").
function holdsInsult(name: readonly Word[]): boolean {
  const words = insultWords(name);
  const rude = (word: Word) => within(INSULT_WORDS, word);
  const carried = (word: Word) => rude(word) || within(INSULT_FILLERS, word);
  if (words.some(rude) && words.every(carried)) return true;
  return words.some((word, i) => {
    if (i > 0 && rude(word) && within(INSULT_LINKS, words[i - 1])) return true;
    const body = within(INSULT_BODY_WORDS, word);
    if (!body && !within(INSULT_PERSON_WORDS, word) && !isPersonName(word.typed)) return false;
    for (let k = i - 1; k >= 0 && (carried(words[k]) || within(INSULT_LIKENESSES, words[k])); k -= 1) {
      if (rude(words[k]) || (body && within(INSULT_LIKENESSES, words[k]))) return true;
    }
    return false;
  });
}

export function containsProfanity(text: string): boolean {
  const words = wordsOf(text);
  return (
    holdsBlockedRun(words) ||
    holdsFragment(words.map((word) => word.typed), BLOCKED_FRAGMENTS) ||
    holdsFragment(words.map((word) => word.undone), SINGLE_LETTER_FRAGMENTS) ||
    holdsInsult(words)
  );
}

/** Whether the text holds a listed first name followed by a listed surname ("Emily Smith"). */
export function containsFullName(text: string): boolean {
  const words = readable(text.replace(CAMEL, '$1 $2')).match(WORDS) ?? [];
  return holdsFullName(words);
}

/** Whether the text holds an e-mail, phone, web address, handle, postcode, street, or school year beside a name. */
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
  if (containsFullName(trimmed)) return 'Please keep your surname out of your hero name.';
  return null;
}

export function safeHeroName(name?: string | null, fallback = 'Explorer'): string {
  if (typeof name !== 'string' || name === '') return fallback;
  if (validateHeroName(name) !== null) return fallback;
  return name.replace(EDGE_SPACE, '');
}
