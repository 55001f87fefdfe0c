/*
 * Pairs the maths data cards with the name of their JSON file.
 */
import { mathDataCards } from './cards.js';

export const output = { file: 'math.data.json', cards: mathDataCards };
