/**
 * The card bank's list: asked for 300 ms after the filters last changed, and only the answer
 * to the latest request is kept, however the answers overtake each other.
 */
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { type Card, normaliseCards } from '../../lib/cards';
import { cardsApi } from '../../services/api';
import { bankQuery, type BankFilters } from '../../lib/listRules';

const SEARCH_DELAY_MS = 300;

export function useBankSearch({ search, level, subject }: BankFilters) {
  const [cards, setCards] = useState<Card[]>([]);
  const [loading, setLoading] = useState(false);
  const track = useLatestRequest();

  useEffect(() => {
    const timer = setTimeout(async () => {
      setLoading(true);
      try {
        setCards(normaliseCards((await track(cardsApi.list(bankQuery({ search, level, subject })))).data));
      } catch {
        // The previous list stays.
      }
      setLoading(false);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, level, subject, track]);

  return { cards, loading };
}
