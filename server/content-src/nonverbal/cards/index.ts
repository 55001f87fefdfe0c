import { toJson } from './card.js';
import { analogyCards, sequenceCards } from './patterns.js';
import { reflectionCards, rotationCards } from './rotation.js';

export function nonverbalCards() {
  return [...sequenceCards, ...analogyCards, ...rotationCards, ...reflectionCards].map(toJson);
}
