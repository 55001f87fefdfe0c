/** Shown and stored wherever a character emoji is missing or empty. */
export const DEFAULT_CHARACTER_EMOJI = '🦊';
