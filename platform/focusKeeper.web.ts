/**
 * Keeps keyboard focus in the page. A browser drops focus to the page body when the focused
 * control is removed or disabled (an answered question moving on, a sheet closing behind its
 * alert, a form swapped for the next step); the next Tab would then start again from the top,
 * and a screen reader would be left nowhere. Whenever that happens without a click having moved
 * it, focus goes to the heading of what is on show: the open dialog's, else the screen's.
 * After navigation, focus likewise goes to the new screen's heading, unless the screen has
 * already put it somewhere of its own (a PIN field that takes it at once).
 */

// A click on an empty part of the page also leaves focus on the body; that is the reader's doing.
const CLICK_GRACE_MS = 500;

function visible(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

/** The heading of what is on show: in the topmost open dialog, else anywhere visible. */
function shownHeading(): HTMLElement | null {
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
  const scope: ParentNode = dialogs.at(-1) ?? document;
  const headings = [...scope.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].filter(visible);
  // The top heading of the screen first, when it marks one.
  return headings.find((h) => h.getAttribute('aria-level') === '1' || h.tagName === 'H1') ?? headings[0] ?? null;
}

export function focusScreenHeading(): void {
  const heading = shownHeading();
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** Focus the browser has already let go of: on the body, or on a control no longer in the page. */
function dropped(): boolean {
  const element = document.activeElement;
  return element === null || element === document.body || !element.isConnected;
}

/**
 * Focus that is dropped or soon will be: still on a control that is hidden, disabled or no longer
 * tabbable, which the browser moves to the body only when it next draws.
 */
function lost(): boolean {
  if (dropped()) return true;
  const element = document.activeElement as HTMLElement;
  if (!visible(element) || element.matches(':disabled')) return true;
  return element.tabIndex < 0 && !element.hasAttribute('tabindex');
}

/** Starts keeping focus; returns the function that stops it. */
export function keepFocus(): () => void {
  let clickedAt = -Infinity;
  let queued = false;
  const onPointer = () => {
    clickedAt = Date.now();
  };
  const check = (gone: () => boolean) => {
    if (gone() && Date.now() - clickedAt > CLICK_GRACE_MS) focusScreenHeading();
  };
  const settled = () => {
    queued = false;
    check(lost);
    // once more just after the frame is drawn, for focus the browser drops while drawing
    setTimeout(() => check(lost), 0);
  };
  // Focus dropped by a change is given back at once, before the page is drawn without it; the
  // dearer check (which reads layout) waits for the page to settle, once per frame.
  const observer = new MutationObserver(() => {
    check(dropped);
    if (queued) return;
    queued = true;
    requestAnimationFrame(settled);
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'aria-hidden', 'style', 'class'] });
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

// How long a new screen may take to draw its heading (a list loading, say).
const NAVIGATION_WAIT_MS = 3000;

/**
 * After a change of screen: focus goes to the new screen's heading once it is drawn, unless
 * focus has moved to a control of the new screen by then.
 */
export function focusAfterNavigation(): () => void {
  const before = document.activeElement;
  const until = Date.now() + NAVIGATION_WAIT_MS;
  let frame = 0;
  const step = () => {
    const now = document.activeElement;
    if (now && now !== before && now !== document.body && visible(now)) return;
    if (shownHeading()) {
      focusScreenHeading();
      return;
    }
    if (Date.now() < until) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
