import { createStyles } from '../../layouts/theme/createStyles';

export const CLOSE_TOP_OFFSET = 56;
export const PICTURE_SIZE = 200;

export const useStyles = createStyles(({ pallete }) => ({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: pallete.background.initial,
  },
  closeButton: {
    position: 'absolute',
    top: CLOSE_TOP_OFFSET,
    right: 16,
    padding: 4,
  },
}));
