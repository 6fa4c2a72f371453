import { StyleSheet } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

export const useStyles = createStyles(({ pallete }) => ({
  panel: {
    ...StyleSheet.absoluteFill,
    // The unlit stars are drawn in the grey of raised surfaces, so the panel stays the base colour.
    backgroundColor: pallete.background.initial,
  },
  content: { paddingTop: 56, paddingBottom: 32, paddingHorizontal: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The 24 cross in a 44 square, where it sat in a 32 one.
  closeButton: { padding: 10, margin: -6 },
  cards: { marginTop: 24, marginBottom: 8 },
  grade: { marginTop: 16 },
}));
