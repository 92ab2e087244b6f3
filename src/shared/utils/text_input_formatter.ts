/** The text of a field and where its cursor (collapsed selection) stands. */
export interface TextValue {
  text: string;
  cursor: number;
}

/**
 * Rewrites an edit of a field: given the value before and the value the edit produced,
 * answers the value the field shows. Returning `oldValue` refuses the edit.
 */
export type TextInputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

/** Runs formatters in order, each on what the one before produced. */
export function chainFormatters(...formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return (oldValue, newValue) => formatters.reduce((value, formatter) => formatter(oldValue, value), newValue);
}

export function clampCursor(cursor: number, text: string): number {
  if (!Number.isFinite(cursor)) return text.length;
  return Math.min(Math.max(Math.trunc(cursor), 0), text.length);
}
