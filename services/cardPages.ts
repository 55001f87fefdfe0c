/** A card list the backend answers in pages, read to its end. */
import { appendCards, type Card, hasNextPage, normaliseCards } from '../lib/cards';
import { cardsApi, type CardListParams } from './api';

// Far more pages than the bank fills; a backend that always says "next" cannot keep a screen waiting.
const MAX_PAGES = 50;

export async function listEveryCard(params?: CardListParams): Promise<Card[]> {
  let cards: Card[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const body = (await cardsApi.list(page === 1 ? params : { ...params, page })).data;
    cards = appendCards(cards, normaliseCards(body));
    if (!hasNextPage(body)) break;
  }
  return cards;
}
