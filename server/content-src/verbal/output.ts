/*
 * Hands generatedFiles the verbal card builder, uncalled, with its file name.
 */
import { verbalRuleCards } from './cards.js';

export const output = { file: 'verbal.rules.json', cards: verbalRuleCards };
