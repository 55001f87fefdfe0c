import { toJson } from './card.js';
import { reflectionCards, rotationCards } from './rotation.js';

export function nonverbalCards() {
  return [...rotationCards, ...reflectionCards].map(toJson);
}
