/*
 * Sizes and themed styles for the random roll's prompt and result windows.
 */
import { createStyles } from '../../../layouts/theme/createStyles';

export const PICTURE_SIZE = 300;
/**
 * The 2 wide border leaves 60 inside the ring, so the centred disc of 55 has a gap of 2.5 all
 * round.
 */
const RING = 64;
const DISC = 55;

export const useStyles = createStyles(({ pallete }) => ({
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
