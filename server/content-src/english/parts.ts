// Spelling and punctuation questions in the papers' form: the sentence cut into four parts,
// the child picks the part with the mistake, or N when there is none (always the fifth choice).
import type { ContentQuestion } from '../../src/content/schema.js';
import { NO_MISTAKE, cutSentence, dealParts } from './deal.js';

type Check = NonNullable<ContentQuestion['check']>;

export interface PartsItem {
  // The sentence as shown, word by word, and the words that hold the mistake (null: none).
  words: string[];
  span: [number, number] | null;
  // The check once the parts are cut; `at` is the part holding the mistake.
  check: (parts: string[], at: number | null) => Check;
}

export function partsQuestions(items: PartsItem[], ask: string, seed: string): ContentQuestion[] {
  // Places where the mistake can sit with every part two words long (one-word parts only if
  // none), and among them those where its part need not be the longest.
  const places = (item: PartsItem, least: number, longest?: boolean) =>
    [0, 1, 2, 3].filter((at) => cutSentence(item.words, item.span, at, least, longest));
  const options = items.map((item) => {
    if (!item.span) return { good: [], any: [] };
    const least = places(item, 2).length > 0 ? 2 : 1;
    return { good: places(item, least, false), any: places(item, least) };
  });
  const wrong = items.flatMap((item, i) => (item.span ? [i] : []));
  const dealt = dealParts(wrong.map((i) => options[i]), seed);
  const at = new Map(wrong.map((i, n) => [i, dealt[n]]));
  // Every fifth mistake goes in the longest part where it can, the others in a shorter one, so
  // the longest part holds the key about as often as a guess among five would.
  const longest = new Map(wrong.map((i, n) => [i, n % 5 === 4]));
  return items.map((item, i) => {
    const place = at.get(i) ?? null;
    const want = longest.get(i);
    const parts =
      cutSentence(item.words, item.span, place, 2, want) ??
      cutSentence(item.words, item.span, place, 2, false) ??
      cutSentence(item.words, item.span, place, 2) ??
      cutSentence(item.words, item.span, place, 1);
    if (!parts) throw new Error(`cannot cut "${item.words.join(' ')}"`);
    return {
      question: `${ask}\n\n${parts.join(' / ')}`,
      choices: [...parts, NO_MISTAKE].map((text, n) => ({ text, correct: n === (place ?? 4) })),
      check: item.check(parts, place),
    };
  });
}

// The index of the word holding character `offset` of the sentence.
export function wordAt(sentence: string, offset: number): number {
  return sentence.slice(0, offset).split(' ').length - 1;
}
