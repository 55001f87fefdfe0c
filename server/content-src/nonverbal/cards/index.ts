/*
 * Joins the card lists of the nonverbal topics into one list, each card passed through toJson.
 */
import { toJson } from './card.js';
import { countingCards, oddCards } from './counting.js';
import { analogyCards, sequenceCards } from './patterns.js';
import { reflectionCards, rotationCards } from './rotation.js';
import { codeCards, matrixCards, netCards } from './structures.js';
import { hiddenCards } from './hidden.js';
import { diagonalCards, likeCards, multiAnalogyCards, multiCards } from './more.js';
import { blockCards, foldCards, patternCubeCards } from './space.js';

/**
 * Builds a new array on every call; the order of the spreads is the order of the result.
 */
export function nonverbalCards() {
  // map also hands toJson the index and the whole array.
  return [
    ...sequenceCards, ...analogyCards, ...oddCards, ...rotationCards, ...reflectionCards, ...netCards, ...matrixCards, ...codeCards, ...hiddenCards, ...countingCards,
    ...likeCards, ...multiCards, ...multiAnalogyCards, ...diagonalCards, ...foldCards, ...patternCubeCards, ...blockCards,
  ].map(toJson);
}
