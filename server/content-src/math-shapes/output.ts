/*
 * Pairs mathShapeCards with the JSON file name it belongs to.
 */
import { mathShapeCards } from './cards.js';

export const output = { file: 'math.shapes.json', cards: mathShapeCards };
