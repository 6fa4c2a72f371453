/*
 * Builds the ingredient filter's styles from the theme's palette; `minWidth` keeps a button as
 * short as "з" at least 44 wide.
 */
import { createStyles } from '../../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  ingredients: { paddingHorizontal: 16, paddingVertical: 8 },
  ingredient: { marginRight: 16 },
  wishes: { flexDirection: 'row', borderRadius: 8, backgroundColor: pallete.background.gray },
  wish: { paddingHorizontal: 10, minWidth: 44 },
  found: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
}));
