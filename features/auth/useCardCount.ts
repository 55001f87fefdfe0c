/** The card bank's size, asked for once when the screen opens; undefined until (or unless) it is known. */
import { useEffect, useState } from 'react';

import { cardCount } from '../../lib/cards';
import { loadApi } from '../../services/loadApi';

export function useCardCount(): number | undefined {
  const [count, setCount] = useState<number | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // The backend client starts up here, after the first draw: welcome is the first screen
    // of every new visitor.
    loadApi()
      .then(({ cardsApi }) => cardsApi.stats())
      .then((answer) => {
        if (shown) setCount(cardCount(answer.data));
      })
      .catch(() => {
        // Without a count the screen shows its text without a number.
      });
    return () => {
      shown = false;
    };
  }, []);

  return count;
}
