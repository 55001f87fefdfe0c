/**
 * The exam question loader: the quiz questions of one subject's cards, card by card in a
 * random card order, until the wanted number is reached. The card that reaches it gives all
 * of its questions, so an exam can run a little longer than asked.
 */
import { normaliseCards } from '../lib/cards';
import { type ExamQuestion, questionsFromCard } from '../lib/exam';
import { shuffle } from '../lib/shuffle';
import { cardsApi } from './api';

export async function loadQuizQuestionsForCategory(category: string, count: number): Promise<ExamQuestion[]> {
  // The list's default page holds a whole subject, and its items carry their quiz questions.
  const answer = await cardsApi.list({ category });
  const result: ExamQuestion[] = [];
  for (const card of shuffle(normaliseCards(answer.data))) {
    let found = questionsFromCard(card);
    if (found.length === 0) {
      // One after another: a card is fetched only when the cards before it fell short.
      found = await cardsApi.detail(Number(card.id)).then(
        (detail) => (detail.data && typeof detail.data === 'object' ? questionsFromCard(detail.data) : []),
        () => [],
      );
    }
    result.push(...found);
    if (result.length >= count) break;
  }
  return result;
}
