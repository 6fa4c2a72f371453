/*
 * Centres the picture and volume in the sheet's spare height.
 */
import { createStyles } from '../../../layouts/theme/createStyles';

export const useStyles = createStyles(() => ({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
