/*
 * Builds Home's styles from the theme: the palette gives just the screen's background, while the
 * spacing and the fixed heights of 129 and 16 stay the same in every theme.
 */
import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 8, paddingBottom: 24 },
  overlayButtons: { flexDirection: 'row', marginTop: 16 },
  overlayButton: { flex: 1 },
  overlayGap: { width: 8 },
  controls: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  categoryList: { height: 129 },
  moreBelow: { height: 16, alignItems: 'center', justifyContent: 'center' },
}));
