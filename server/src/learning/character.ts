// What a hero may be called and look like. Names pass the same blocked-word rules as the app.
import { validateHeroName } from '../../../lib/heroName.js';

export const NAME_MAX_CHARACTERS = 20;
export const EMOJI_MAX_CODE_POINTS = 10;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const FLAG = /^\p{Regional_Indicator}{2}$/u;
const KEYCAP = /^[0-9#*]\uFE0F?\u20E3$/u;
// Control, format and private-use characters other than the joiners and selectors emoji use.
const FORBIDDEN_IN_NAME = /[\p{Cc}\p{Co}\p{Cs}]|[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F]/u;

export function checkName(raw: string): { name: string } | { error: string } {
  const problem = validateHeroName(raw);
  if (problem) return { error: problem };
  const name = raw.trim();
  if ([...name].length > NAME_MAX_CHARACTERS) {
    return { error: `A hero name can have at most ${NAME_MAX_CHARACTERS} characters.` };
  }
  if (FORBIDDEN_IN_NAME.test(name)) return { error: 'Please use letters, numbers and spaces in a hero name.' };
  return { name };
}

// One emoji: a single grapheme of a few code points that is a pictograph, a flag or a keycap.
export function isSingleEmoji(value: string): boolean {
  const parts = [...graphemes.segment(value)];
  if (parts.length !== 1 || [...value].length > EMOJI_MAX_CODE_POINTS) return false;
  return PICTOGRAPH.test(value) || FLAG.test(value) || KEYCAP.test(value);
}
