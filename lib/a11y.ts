/**
 * A control's accessible name: its visible texts in reading order, then what the eye sees but
 * the text does not say ("level 2", "learned"). Beginning with the visible text lets voice
 * control users say what they see.
 */
export function accessibleName(...parts: (string | number | null | undefined | false)[]): string {
  return parts
    .filter((part) => part !== null && part !== undefined && part !== false && String(part).trim() !== '')
    .map((part) => String(part).trim())
    .join(', ');
}
