import { createStyles } from '../../layouts/theme/createStyles';

import { hitArea } from '../../kit/controls/hitArea';

const TOGGLE = 36;
const TOGGLE_HIT = hitArea(TOGGLE, TOGGLE);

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
  // The pressable area around the drawn disc: 44 square, in the disc's place.
  toggleTarget: { ...TOGGLE_HIT, alignItems: 'center', justifyContent: 'center' },
  toggle: {
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: TOGGLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pallete.background.inActiveFilter,
  },
  toggleOn: { backgroundColor: pallete.background.activeFilter },
  pressed: { opacity: 0.8 },
  categoryList: { height: 129 },
  moreBelow: { height: 16, alignItems: 'center', justifyContent: 'center' },
}));
