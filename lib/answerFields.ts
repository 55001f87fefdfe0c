/** Reading fields of a backend answer that may be missing or of the wrong type. */

/** The fields of an object, or none when the value is not one. */
export const fieldsOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** A text field, or '' when missing or not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
