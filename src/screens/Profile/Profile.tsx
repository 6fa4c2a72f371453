import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

const useStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
}));

/** Placeholder until the screen lands. */
export function Profile() {
  const styles = useStyles();
  return <View testID="screen-profile" style={styles.screen} />;
}
