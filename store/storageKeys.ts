/** Every key the app keeps in secure storage. */
export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  characterName: 'character_name',
  characterEmoji: 'character_emoji',
  /** the account (token subject) whose character the two keys above hold */
  characterOwner: 'character_owner',
} as const;
