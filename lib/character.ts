/** Shown and stored wherever a character emoji is missing or empty. */
export const DEFAULT_CHARACTER_EMOJI = '🦊';

const ZWJ = '\u200D';
const VS16 = '\uFE0F';

export interface CharacterGroup {
  label: string;
  emojis: readonly string[];
}

/** The editor's emoji groups. Each entry is one choice, even when several code points draw it. */
export const CHARACTER_GROUPS: readonly CharacterGroup[] = [
  {
    label: '🐾 Animals',
    emojis: ['🦊', '🐸', '🦁', '🐯', '🐻', '🦄', '🐺', '🦋', '🐉', '🦅', '🐬', '🐳', '🦈', '🦉', '🦚', '🦜', '🐼', '🦘', '🦔', '🐙', '🦕', '🦖', '🐝', '🐢', '🐨', '🦦', '🦥', '🐧', '🦩', '🦢'],
  },
  {
    label: '🧙 Characters',
    emojis: [
      '🧙', '🦸', '🦹', '🧝', '🧛', '🧟', '🧞', '🧜', '🤖', '👾', '👻', '🎃', '🦄', '🐲', `🗡${VS16}`, `⚔${VS16}`,
      `🧙${ZWJ}♀${VS16}`, `🦸${ZWJ}♀${VS16}`, `🦸${ZWJ}♂${VS16}`, `🧝${ZWJ}♀${VS16}`, `🧝${ZWJ}♂${VS16}`, `🕵${VS16}`, '🥷', `🧑${ZWJ}🚀`,
    ],
  },
  {
    label: '⚡ Powers',
    emojis: ['⚡', '🔥', `❄${VS16}`, '🌊', `🌪${VS16}`, '🌈', '⭐', '🌟', '💫', '✨', '🎯', '🏆', '💎', '🔮', '🌙', `☀${VS16}`, '🌋', '🎆', '💥', '🌠', '🎇', '🪄', `🛡${VS16}`, `🗡${VS16}`],
  },
  {
    label: '📚 Scholar',
    emojis: ['📚', '🎓', '🔬', '🔭', `🖊${VS16}`, '📝', '🏅', `🎖${VS16}`, '🥇', '🧠', '💡', '🎯', '📖', `🗺${VS16}`, '🧩', `♟${VS16}`, '🎮', '🎲', '🎪', '🎨', '🎭', '🎬', '🎤', '🎵'],
  },
];

export const NAME_SUGGESTIONS = [
  'FactFinder', 'StarSolver', 'QuizHero', 'BrainBolt', 'SwiftThinker', 'LogicLion', 'MathMaster', 'PuzzlePro',
  'BraveBrain', 'IronMind', 'GoldenSpark', 'QuickWit', 'BrightFox', 'CleverComet', 'SilverArrow', 'StudyStar',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The character after a profile load on the profile screen: the backend's name and emoji where
 * it sent them, else the stored ones. An empty backend name keeps a stored one here.
 */
export function loadedCharacter(profile: { character_name?: unknown; character_emoji?: unknown }, stored: { characterName: string; characterEmoji: string }) {
  return {
    name: text(profile.character_name) || stored.characterName,
    emoji: text(profile.character_emoji) || stored.characterEmoji || DEFAULT_CHARACTER_EMOJI,
  };
}

/** What a save stored: the answer's values where it sent them, else what was sent. */
export function savedCharacter(answer: unknown, sent: { name: string; emoji: string }) {
  const body = (answer && typeof answer === 'object' ? answer : {}) as { character_name?: unknown; character_emoji?: unknown };
  return { name: text(body.character_name) || sent.name, emoji: text(body.character_emoji) || sent.emoji };
}
