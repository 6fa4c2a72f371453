/*
 * Gives the drinks screen its themed background and pads the list's content.
 */
import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
}));
