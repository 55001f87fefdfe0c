/** The card bank's size, asked for once when the screen opens; undefined until (or unless) it is known. */
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { cardCount } from '../../lib/cards';
import { cardsApi } from '../../services/api';

export function useCardCount(): number | undefined {
  const [count, setCount] = useState<number | undefined>(undefined);

  const track = useLatestRequest();

  useEffect(() => {
    track(cardsApi.stats()).then(
      (answer) => setCount(cardCount(answer.data)),
      () => {
        // Without a count the screen shows its text without a number.
      },
    );
  }, [track]);

  return count;
}
