/**
 * The exam question loader: one subject's cards with their quiz questions, from which the exam
 * is drawn (`drawExam`). The list carries every card's questions, so an exam costs one request.
 */
import { normaliseCards } from '../lib/cards';
import { drawExam, type ExamQuestion, questionsFromCard } from '../lib/exam';
import { cardsApi } from './api';

export async function loadQuizQuestionsForCategory(category: string, count: number): Promise<ExamQuestion[]> {
  // The list's default page holds a whole subject.
  const answer = await cardsApi.list({ category });
  const cards = normaliseCards(answer.data);
  const pools = cards.map((card) => questionsFromCard(card));
  let found = pools.reduce((sum, pool) => sum + pool.length, 0);
  // A card listed without a usable question is fetched on its own, one after another, and only
  // while the subject falls short of the count.
  for (let i = 0; i < cards.length && found < count; i += 1) {
    if (pools[i].length > 0) continue;
    pools[i] = await cardsApi.detail(Number(cards[i].id)).then(
      (detail) => (detail.data && typeof detail.data === 'object' ? questionsFromCard(detail.data) : []),
      () => [],
    );
    found += pools[i].length;
  }
  return drawExam(pools, count);
}
