/** The card bank's size, asked for once when the screen opens; undefined until (or unless) it is known. */
import { useEffect, useState } from 'react';

import { cardCount } from '../lib/cards';

type Api = typeof import('../services/api');

export function useCardCount(): number | undefined {
  const [count, setCount] = useState<number | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // The backend client (axios) starts up here, after the first draw, rather than with
    // the screen: welcome is the first screen of every new visitor.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { cardsApi }: Api = require('../services/api');
    cardsApi
      .stats()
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
