/**
 * Phones move a screen reader's focus themselves when a screen or a dialog changes, and have no
 * page body for focus to fall to: nothing to keep.
 */
export function keepFocus(): () => void {
  return () => {};
}

export function focusScreenHeading(): void {}

export function focusAfterNavigation(): () => void {
  return () => {};
}
