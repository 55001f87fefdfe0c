// Hero names are chosen by children and shown to other children, so both the app and the server
// test them against blocked words, after undoing the usual disguises (capitals, accents, digits
// and symbols for letters, stretched letters, separators between letters). Pure: no platform APIs.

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

// Blocked as a whole word, or as the whole name once its words are joined.
const BLOCKED_WORDS: ReadonlySet<string> = new Set([
  'arse', 'asshole', 'bastard', 'bitch', 'bollocks', 'bullshit', 'cunt', 'dick', 'dickhead',
  'fuck', 'fucker', 'fucking', 'motherfucker', 'piss', 'prick', 'shit', 'slut', 'twat', 'wanker',
  'amcik', 'amk', 'aq', 'gerizekali', 'gotveren', 'ibne', 'kahpe', 'orospu', 'pic', 'siktir',
  'sikik', 'yarrak',
]);

// Blocked anywhere inside the joined name. Short words stay out of this list so that ordinary
// names containing them (Dickens, Picasso, Scunthorpe) pass.
const BLOCKED_FRAGMENTS: readonly string[] = [
  'asshole', 'bullshit', 'dickhead', 'fuck', 'motherfucker', 'amcik', 'gerizekali', 'gotveren',
  'orospu', 'siktir', 'sikik', 'yarrak',
];

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const FOLDABLE = /[0-9@$!]/g;
// Three or more of the same character become two: "bollocks" and "asshole" keep their double letter.
const STRETCHED = /(.)\1{2,}/gsu;
const WORDS = /[a-z]+/g;
// Unicode white space as trim() knows it, line breaks and the byte-order mark included.
const EDGE_SPACE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

function normalise(text: string): string {
  return text
    .toLocaleLowerCase('en-GB')
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(FOLDABLE, (c) => CHARACTER_FOLDS[c] ?? c)
    .replace(STRETCHED, '$1$1');
}

export function containsProfanity(text: string): boolean {
  const words = normalise(text).match(WORDS) ?? [];
  const joined = words.join('');
  return (
    words.some((word) => BLOCKED_WORDS.has(word)) ||
    BLOCKED_WORDS.has(joined) ||
    BLOCKED_FRAGMENTS.some((fragment) => joined.includes(fragment))
  );
}

export function validateHeroName(name: string): string | null {
  const trimmed = name.replace(EDGE_SPACE, '');
  if (trimmed === '') return 'Please choose a hero name.';
  if (containsProfanity(trimmed)) return 'Please choose a friendly hero name.';
  return null;
}

export function safeHeroName(name?: string | null, fallback = 'Explorer'): string {
  if (typeof name !== 'string' || name === '') return fallback;
  if (validateHeroName(name) !== null) return fallback;
  return name.replace(EDGE_SPACE, '');
}
