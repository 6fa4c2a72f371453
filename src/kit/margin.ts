/** Space outside a control, in layout units; a missing record or field counts as 0. */
export interface Margin {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface MarginStyle {
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

/**
 * Flattens a margin record into four numbers. Controls pass the result to their style hook
 * as plain inputs, so a new record with the same values does not rebuild the sheet.
 */
export const marginStyle = (margin?: Margin | null): MarginStyle => ({
  marginTop: finite(margin?.top),
  marginBottom: finite(margin?.bottom),
  marginLeft: finite(margin?.left),
  marginRight: finite(margin?.right),
});

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
