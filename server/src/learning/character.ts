// What a hero may be called and look like. Names pass the same blocked-word rules as the app.
import { HERO_NAME_MAX_CHARACTERS, heroNameTooLong, validateHeroName } from '../../../lib/heroName.js';

export const EMOJI_MAX_CODE_POINTS = 10;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const FLAG = /^\p{Regional_Indicator}{2}$/u;
const KEYCAP = /^[0-9#*]\uFE0F?\u20E3$/u;
// Control, format and private-use characters other than the joiners and selectors emoji use.
const FORBIDDEN_IN_NAME = /[\p{Cc}\p{Co}\p{Cs}]|[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F]/u;

// The length is checked first: counting stops at the bound, so an overlong text is refused
// before the blocked-word rules read it whole.
export function checkName(raw: string): { name: string } | { error: string } {
  const name = raw.trim();
  if (heroNameTooLong(name)) return { error: `A hero name can have at most ${HERO_NAME_MAX_CHARACTERS} characters.` };
  const problem = validateHeroName(raw);
  if (problem) return { error: problem };
  if (FORBIDDEN_IN_NAME.test(name)) return { error: 'Please use letters, numbers and spaces in a hero name.' };
  return { name };
}

// One emoji: a single grapheme of a few code points that is a pictograph, a flag or a keycap.
export function isSingleEmoji(value: string): boolean {
  const parts = [...graphemes.segment(value)];
  if (parts.length !== 1 || [...value].length > EMOJI_MAX_CODE_POINTS) return false;
  return PICTOGRAPH.test(value) || FLAG.test(value) || KEYCAP.test(value);
}
