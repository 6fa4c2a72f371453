import { Text as NativeText, TouchableOpacity } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { ApplePay, Google } from '../icons';

/**
 * The wallets' own rules: the pay button is black with a white mark and label in every theme,
 * so it takes no palette colour.
 */
export const WALLET_COLORS = { face: '#000', label: '#fff' } as const;

const useStyles = createStyles(({ fonts }) => ({
  button: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: WALLET_COLORS.face,
  },
  label: { fontSize: 14, fontFamily: fonts.regular, color: WALLET_COLORS.label, marginLeft: 4 },
}));

/** Apple Pay on iOS, Google Pay on Android: the mark followed by "Pay", on black. */
export function WalletButton({
  apple,
  onPress,
  testID,
}: {
  apple: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={apple ? 'Apple Pay' : 'Google Pay'}
      activeOpacity={0.8}
      style={styles.button}
      onPress={onPress}
    >
      {apple ? <ApplePay size={29} /> : <Google size={29} />}
      <NativeText style={styles.label}>Pay</NativeText>
    </TouchableOpacity>
  );
}
