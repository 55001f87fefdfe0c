/** Every key the app keeps in secure storage. */
export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  characterName: 'character_name',
  characterEmoji: 'character_emoji',
} as const;
