import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
}));

/** Placeholder until the screen lands. */
export function Set() {
  const styles = useStyles();
  return <View testID="screen-set" style={styles.screen} />;
}
