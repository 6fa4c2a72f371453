/*
 * Styles the sort menu's trigger and option rows in the theme's colours.
 */
import { createStyles } from '../../../layouts/theme/createStyles';

/**
 * Both sides of the mark; the radius is half of it, so 14 gives 7 and a circle.
 */
const MARK = 14;

export const useSortMenuStyles = createStyles(({ pallete }) => ({
  trigger: { flexDirection: 'row', alignItems: 'center', maxWidth: 130 },
  triggerLabel: { flexShrink: 1 },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: pallete.border.default,
  },
  markOn: { backgroundColor: pallete.background.action, borderColor: pallete.background.action },
  optionLabel: { flexShrink: 1, marginRight: 8 },
}));
