/*
 * Builds the sets screen's styles from the theme's palette: the background follows the theme, the
 * spacing is fixed.
 */
import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 8, paddingBottom: 24 },
  controls: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end' },
}));
