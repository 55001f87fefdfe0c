/**
 * The card bank's list: asked for 300 ms after the filters last changed, and only the answer
 * to the latest request is kept, however the answers overtake each other. The backend answers
 * in pages; `loadMore` adds the next one as the child scrolls towards the end. `failed` says the
 * latest search was not answered; `retry` asks it again.
 */
import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { appendCards, type Card, hasNextPage, normaliseCards } from '../../lib/cards';
import { cardsApi } from '../../services/api';
import { bankQuery, type BankFilters } from '../../lib/listRules';

const SEARCH_DELAY_MS = 300;

export function useBankSearch({ search, level, subject }: BankFilters) {
  const [cards, setCards] = useState<Card[]>([]);
  // from the start: the first search is only 300 ms away, and nothing is listed before it
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The page to ask for next, or null once the last one is listed.
  const [nextPage, setNextPage] = useState<number | null>(null);
  // One stream: a new search drops a next page still on its way, and the other way round.
  const track = useLatestRequest();

  useEffect(() => {
    const timer = setTimeout(async () => {
      setLoading(true);
      try {
        const body = (await track(cardsApi.list(bankQuery({ search, level, subject })))).data;
        setCards(normaliseCards(body));
        setNextPage(hasNextPage(body) ? 2 : null);
        setFailed(false);
      } catch {
        // The previous list stays.
        setFailed(true);
      }
      setLoading(false);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, level, subject, attempt, track]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const loadMore = useCallback(async () => {
    if (loading || nextPage === null) return;
    setLoading(true);
    try {
      const body = (await track(cardsApi.list({ ...bankQuery({ search, level, subject }), page: nextPage }))).data;
      setCards((listed) => appendCards(listed, normaliseCards(body)));
      setNextPage(hasNextPage(body) ? nextPage + 1 : null);
    } catch {
      // Scrolling on asks again.
    }
    setLoading(false);
  }, [loading, nextPage, search, level, subject, track]);

  return { cards, loading, failed, loadMore, retry };
}
