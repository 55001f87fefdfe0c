// Whether a text is shaped like a way to reach a child: an e-mail address, a phone number, a web
// address or domain, a social or chat handle, a postcode, a street address, or a school year that
// would place a named child. The text comes already folded to lower-case Latin letters.
import { isPersonName } from './personNames';

const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/u;
// A handle: an at sign that opens a word ("@mia", "insta @mia"); "M@x" is a name.
const HANDLE = /(^|[^\p{L}\p{N}])@[\p{L}\p{N}_.]{2,}/u;
const URL = /https?|www\.|:\/\/|[\p{L}\p{N}]\s*\.\s*[\p{L}\p{N}-]+\s*\//u;
const TOP_LEVEL_DOMAINS =
  'com|net|org|uk|co|io|me|gg|ly|tv|app|xyz|info|biz|link|ru|de|fr|us|ca|au|ie|eu|be|to|cc|ai|dev|site|online|shop|live|fun|club|gl|gd|sh|is|it|es|nl';
const DOMAIN = new RegExp(`[\\p{L}\\p{N}]\\s*\\.\\s*(?:${TOP_LEVEL_DOMAINS})(?![\\p{L}\\p{N}])`, 'u');
const SPOKEN_DOMAIN = /\bdot\s*(?:com|co|net|org|uk)\b/;
// Seven digits or more, however they are spaced: a phone number. "Agent 007" and years pass.
const MANY_DIGITS = /(?:\d\D*){7}/;
const POSTCODE = /(?:^|[^a-z0-9])[a-z]{1,2}\d[a-z\d]?\s*\d[a-z]{2}(?![a-z0-9])/;
const STREETS =
  'street|st|road|rd|lane|ln|avenue|ave|close|drive|dr|way|crescent|cres|court|ct|place|pl|gardens|gdns|grove|terrace|hill|park|square|sq|mews|row|walk|parade';
const STREET_ADDRESS = new RegExp(`(?:^|[^a-z0-9])\\d{1,4}[a-z]?\\s*,?\\s+(?:[a-z'.-]+\\s+){0,3}(?:${STREETS})(?![a-z])`);
// A school year places a child only beside a name: "Leo Class 5" is refused, "Year 6 Star" passes.
const SCHOOL_YEAR = /(?:^|[^a-z])(?:year|yr|y|class|form)\s*\d{1,2}(?![a-z\d])/;
// Ways to be reached, as whole words (or as the whole name, joined).
const CONTACT_WORDS = new Set([
  'snap', 'snapchat', 'insta', 'instagram', 'tiktok', 'discord', 'whatsapp', 'telegram', 'kik',
  'facebook', 'fb', 'twitter', 'wechat', 'skype', 'gmail', 'hotmail', 'yahoo', 'outlook', 'icloud',
  'email', 'dm', 'dms', 'addme', 'dmme', 'textme', 'callme', 'ringme', 'followme', 'msgme',
]);
const CONTACT_FRAGMENTS = ['snapchat', 'instagram', 'discord', 'whatsapp', 'telegram', 'tiktok', 'gmail', 'hotmail', 'icloud'];

const SHAPES = [EMAIL, HANDLE, URL, DOMAIN, SPOKEN_DOMAIN, MANY_DIGITS, POSTCODE, STREET_ADDRESS];

export function looksLikeContactDetails(folded: string): boolean {
  if (SHAPES.some((shape) => shape.test(folded))) return true;
  const words = folded.match(/[a-z]+/g) ?? [];
  const joined = words.join('');
  return (
    (SCHOOL_YEAR.test(folded) && words.some(isPersonName)) ||
    words.some((word) => CONTACT_WORDS.has(word)) ||
    CONTACT_WORDS.has(joined) ||
    CONTACT_FRAGMENTS.some((fragment) => joined.includes(fragment))
  );
}
