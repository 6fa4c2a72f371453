import { StyleSheet } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

export const CLOSE_TOP_OFFSET = 56;
export const PICTURE_SIZE = 200;

export const useStyles = createStyles(({ pallete }) => ({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: pallete.background.initial,
  },
  closeButton: {
    position: 'absolute',
    // The 24 cross in a 44 square, where it sat in a 32 one.
    top: CLOSE_TOP_OFFSET - 6,
    right: 10,
    padding: 10,
  },
}));
