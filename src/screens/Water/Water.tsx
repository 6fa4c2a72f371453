import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
}));

/** Placeholder until the screen lands. */
export function Water() {
  const styles = useStyles();
  return <View testID="screen-water" style={styles.screen} />;
}
