// Flesch reading ease of an explanation: 206.835 - 1.015 (words/sentences) - 84.6 (syllables/words).
// Around 70-90 is easy for 9-11-year-olds; numbers and symbols count as one-syllable words, so
// maths and codes are not punished for their figures.

export function countSyllables(word: string): number {
  const w = word.toLowerCase().replace(/[^a-z]/g, '');
  if (w.length === 0) return 1;
  if (w.length <= 3) return 1;
  const trimmed = w.replace(/(?:[^laeiouy]es|[^laeiouy]ed|[^laeiouy]e)$/, '').replace(/^y/, '');
  const groups = trimmed.match(/[aeiouy]{1,2}/g);
  return Math.max(1, groups ? groups.length : 1);
}

export interface Readability {
  words: number;
  sentences: number;
  wordsPerSentence: number;
  readingEase: number;
}

export function readability(text: string): Readability {
  const sentences = text.split(/[.!?]+["'”’)]*(?:\s|$)|\n+/).map((s) => s.trim()).filter((s) => /[A-Za-z0-9]/.test(s));
  const words = text.match(/[A-Za-z0-9£%'’-]+/g) ?? [];
  const wordCount = Math.max(1, words.length);
  const sentenceCount = Math.max(1, sentences.length);
  const syllables = words.reduce((sum, w) => sum + countSyllables(w), 0);
  const wordsPerSentence = wordCount / sentenceCount;
  const readingEase = 206.835 - 1.015 * wordsPerSentence - 84.6 * (syllables / wordCount);
  return { words: words.length, sentences: sentences.length, wordsPerSentence, readingEase };
}
