/*
 * Pairs a JSON file name with a function that, when called, joins the cards of four builders in
 * fixed order.
 */
import type { ContentCard } from '../../src/content/schema.js';
import { clozeCards } from './cloze.js';
import { punctuationCards } from './punctuation.js';
import { shuffledCards } from './shuffled.js';
import { spellingCards } from './spelling.js';

export const output = {
  file: 'english.skills.json',
  cards: (): ContentCard[] => [...spellingCards(), ...punctuationCards(), ...clozeCards(), ...shuffledCards()],
};
