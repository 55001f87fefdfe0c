/**
 * Every key the app stores a value under on the device: secrets in secure storage on phones, the
 * device's data (the grade outbox, the chosen server) in data storage (both localStorage on the
 * web, through the same layers), and the web reminder, which lives in localStorage itself.
 * Every read and write takes its key from here.
 */
export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  characterName: 'character_name',
  characterEmoji: 'character_emoji',
  /** the account (token subject) whose character the two keys above hold */
  characterOwner: 'character_owner',
  /** the order of the grades waiting to be sent; each grade is under `gradeOutboxEntry` */
  gradeOutbox: 'grade_outbox',
  /** a school's own server the phone was pointed at, as an origin; none means the built-in one */
  serverOrigin: 'server_origin',
  /** the study reminder of the web build (a phone keeps it in its notification schedule) */
  webReminder: 'daily-study-reminder',
} as const;

/**
 * Where one waiting entry of the outbox is kept, by its number in the outbox's order; an entry
 * too long for one value (a mock paper's record) keeps its parts under their numbers after it.
 */
export const gradeOutboxEntry = (id: number, part?: number) => `${STORAGE_KEYS.gradeOutbox}.${id}${part === undefined ? '' : `.${part}`}`;
