import { createStyles } from '../../../layouts/theme/createStyles';

/** Room above the close control where a phone has no status bar inset to give. */
export const TOP_GAP = 8;
export const CLOSE_SIZE = 24;
export const PICTURE_SIZE = 300;
const RING = 64;
const DISC = 55;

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
  middle: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  roll: { alignSelf: 'stretch', marginTop: 16 },
  prompt: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: pallete.border.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: pallete.background.action,
  },
}));
