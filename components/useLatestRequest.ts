import { useEffect, useState } from 'react';

/** Follows a request's answer onto the screen, or drops it when the screen has moved on. */
export interface Track {
  /**
   * Settles like `promise` while it is the latest tracked request of a mounted screen;
   * otherwise never settles, so the caller's code after `await` simply does not run.
   */
  <T>(promise: Promise<T>): Promise<T>;
  /** Drops every answer still on its way (for a screen that stays mounted but lost focus). */
  drop(): void;
}

function latestRequests(): Track {
  let latest = 0;
  const track = <T,>(promise: Promise<T>): Promise<T> => {
    const ticket = ++latest;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (ticket === latest) resolve(value);
        },
        (error: unknown) => {
          if (ticket === latest) reject(error);
        },
      );
    });
  };
  const drop = () => {
    latest += 1;
  };
  return Object.assign(track, { drop });
}

/**
 * The one guard against late answers: a newer request, an unmount or `drop()` makes every
 * earlier answer, success or failure, vanish. One hook per independent stream of requests.
 */
export function useLatestRequest(): Track {
  const [track] = useState(latestRequests);
  useEffect(() => track.drop, [track]);
  return track;
}
