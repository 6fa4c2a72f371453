/*
 * Builds the theme-coloured style hooks that the order sheets and the after-add dialog draw with,
 * the sheet and its dialog sharing one full-window base.
 */
import { createStyles } from '../../../layouts/theme/createStyles';

/** A sliding sheet that fills the window, in the screen's background colour. */
const sheet = (background: string, top: number) =>
  ({
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: background,
    paddingTop: top,
  }) as const;

/**
 * `top` reaches only `sheet`, so parts that draw inside the sheet pass 0 and only the outer
 * container needs the real inset: an inset of 44 plus the gap of 8 gives a `paddingTop` of 52. The
 * header's side padding of 48 equals the width of the absolutely placed `close` and `favourite`
 * boxes, which keeps a long title from running under them; change these together.
 */
export const useStyles = createStyles(({ pallete }, { top }: { top: number }) => ({
  sheet: sheet(pallete.background.initial, top),
  loader: { flex: 1, justifyContent: 'center' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 48,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  favourite: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 48,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  about: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  aboutText: { flex: 1, marginLeft: 12 },
  mainItems: { marginTop: 20 },
  grid: { marginTop: 12 },
  gridRow: { flexDirection: 'row' },
  sauces: { marginTop: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: pallete.border.default,
  },
  counter: { width: 120 },
}));

/**
 * `ThanksDialog` picks this or `useTabThanksStyles` by its `place` and reads `panel` and `button`
 * from either, so both must keep the same keys.
 */
export const useThanksDialogStyles = createStyles(({ pallete }) => ({
  panel: {
    ...sheet(pallete.background.initial, 0),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  button: { width: '100%' },
}));

export const useTabThanksStyles = createStyles(({ pallete }) => ({
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: pallete.background.bottomTab,
  },
  button: { width: '100%' },
}));
