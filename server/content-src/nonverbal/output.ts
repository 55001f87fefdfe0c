/*
 * Pairs the nonverbal card list with its JSON file name.
 */
import { nonverbalCards } from './cards/index.js';

export const output = { file: 'nonverbal.json', cards: nonverbalCards };
