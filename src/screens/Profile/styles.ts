import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
  head: { paddingHorizontal: 16, paddingTop: 8 },
  listContent: { paddingBottom: 16 },
  iconBox: {
    width: 50,
    height: 50,
    borderRadius: 8,
    padding: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pallete.background.light,
  },
  themeButton: { height: 28, paddingHorizontal: 0, justifyContent: 'flex-start' },
  // A small triangle pointing down, drawn with borders.
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: pallete.button.text.transparent,
  },
  pizzaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
    paddingVertical: 10,
  },
  pizzaButton: { marginLeft: 12, paddingHorizontal: 24 },
}));

export const useFavouriteStyles = createStyles(({ pallete }) => ({
  section: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: pallete.border.default },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  about: { flex: 1, marginHorizontal: 12 },
}));

/** A small dialog of the profile: a panel `margin` narrower than the window, its actions at the right. */
const dialogStyles = (margin: number, height: number) =>
  createStyles(({ pallete }, { width }: { width: number }) => ({
    panel: {
      width: width - margin,
      height,
      borderRadius: 8,
      padding: 16,
      justifyContent: 'space-between',
      backgroundColor: pallete.background.initial,
    },
    actions: { flexDirection: 'row', justifyContent: 'flex-end' },
    action: { marginLeft: 24 },
  }));

/** The styles hook of one of those dialogs. */
export type DialogStyles = ReturnType<typeof dialogStyles>;

export const useChooserStyles = dialogStyles(128, 200);
export const useConfirmStyles = dialogStyles(64, 128);

export const useRenameStyles = dialogStyles(64, 200);

/** "Мої адреси": a row per address, its name and line at the left, its actions at the right. */
export const useAddressesStyles = createStyles(({ pallete }) => ({
  section: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: pallete.border.default },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { flex: 1, marginRight: 8 },
  action: { marginLeft: 16 },
}));
