interface Navigator {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: '/(app)') => void;
}

/** Back when there is a screen beneath, else home (a deep link has nothing beneath it). */
export function goBackOrHome(router: Navigator): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)');
}

/** The lists a card is opened from; leaving the card returns to the one named. */
export type CardOrigin = 'daily' | 'category' | 'review';

/** The card screen's address; the subject and the list it came from travel along when known. */
export function cardHref(id: number, cat?: string | null, from?: CardOrigin) {
  return {
    pathname: '/(app)/card' as const,
    params: { id: String(id), ...(cat ? { cat } : {}), ...(from ? { from } : {}) },
  };
}

/**
 * Where leaving a card goes: the daily topics (with the card's subject reopened), else the
 * subject's card list, else nowhere in particular (null: one step back, or home).
 */
export function cardExitHref(from?: string, cat?: string) {
  if (from === 'daily') return { pathname: '/(app)/daily' as const, params: cat ? { lesson: cat } : {} };
  if (cat) return { pathname: '/(app)/category' as const, params: { cat } };
  return null;
}
