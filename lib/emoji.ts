/** Man, woman and girl joined by zero-width joiners: one family glyph. */
export const FAMILY_EMOJI = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
/** The card box with its emoji presentation selector. */
export const CARD_BANK_EMOJI = '\u{1F5C2}\uFE0F';
