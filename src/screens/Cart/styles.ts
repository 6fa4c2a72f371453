/*
 * Builds the cart screen's styles from the theme's colours and fonts, so a colour or font is
 * changed in the theme rather than here.
 */
import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete, fonts }) => {
  // Shared base of the two centred texts, which each add their own size after spreading it. `as
  // const` keeps 'center' a literal type; widened to string, it would no longer fit what React
  // Native accepts for `textAlign`.
  const centred = {
    textAlign: 'center' as const,
    color: pallete.text.default,
    fontFamily: fonts.regular,
  };
  return {
    screen: { flex: 1, backgroundColor: pallete.background.initial },
    list: { padding: 16 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    emptyButton: { marginTop: 24, paddingHorizontal: 24 },
    promotion: { marginTop: 8, marginBottom: 8 },
    centred: { ...centred, fontSize: 14 },
    centredSmall: { ...centred, fontSize: 12 },
    freeWaters: {
      marginTop: 12,
      paddingVertical: 8,
      borderRadius: 8,
      backgroundColor: pallete.background.light,
    },
    freeWaterRow: { flexDirection: 'row' },
    closedLine: {
      paddingVertical: 6,
      paddingHorizontal: 16,
      backgroundColor: pallete.background.light,
    },
    // Over the form while an order is sent: nothing under it can be tapped twice.
    sending: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      justifyContent: 'center',
      backgroundColor: pallete.background.initial,
      opacity: 0.94,
    },
  };
});
