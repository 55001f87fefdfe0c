/**
 * The card bank's list: asked for 300 ms after the filters last changed, and only the answer
 * to the latest request is kept, however the answers overtake each other.
 */
import { useEffect, useRef, useState } from 'react';

import { type Card, normaliseCards } from '../../lib/cards';
import { cardsApi } from '../../services/api';
import { bankQuery, type BankFilters } from '../../lib/listRules';

const SEARCH_DELAY_MS = 300;

export function useBankSearch({ search, level, subject }: BankFilters) {
  const [cards, setCards] = useState<Card[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      const request = ++latest.current;
      setLoading(true);
      cardsApi
        .list(bankQuery({ search, level, subject }))
        .then((answer) => {
          if (request === latest.current) setCards(normaliseCards(answer.data));
        })
        .catch(() => {
          // The previous list stays.
        })
        .finally(() => {
          if (request === latest.current) setLoading(false);
        });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, level, subject]);

  return { cards, loading };
}
