import { createStyles } from '../../../layouts/theme/createStyles';

export const CLOSE_SIZE = 24;

export const useStyles = createStyles(({ pallete }, { top }: { top: number }) => ({
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    paddingTop: top,
    backgroundColor: pallete.background.initial,
  },
  // The 24 cross in a 44 square, in the place it had in a 40 one.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6 },
  close: { padding: 10, marginVertical: -2 },
  ingredients: { paddingHorizontal: 16, paddingVertical: 8 },
  ingredient: { marginRight: 8, paddingHorizontal: 16 },
  found: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
}));
