/*
 * Draws the wallet button in both themes and for both wallets, and checks its spoken name, its
 * fixed black and white, and the colour of its mark. The colours are written out instead of read
 * from the constant, so changing `WALLET_COLORS` fails here.
 */
import { screen } from '@testing-library/react-native';

import { ThemesName } from '../../layouts/theme/themes';
import { renderInTheme, styleOf } from '../../test/renderInTheme';
import { WALLET_COLORS, WalletButton } from './WalletButton';

describe('the wallet button', () => {
  it.each([
    [ThemesName.DARK, true, 'Apple Pay'],
    [ThemesName.LIGHT, true, 'Apple Pay'],
    [ThemesName.DARK, false, 'Google Pay'],
    [ThemesName.LIGHT, false, 'Google Pay'],
  ])('in the %s theme (Apple %s) is black with a white "Pay"', (theme, apple, name) => {
    renderInTheme(<WalletButton apple={apple} onPress={() => {}} testID="wallet" />, theme);
    const button = screen.getByRole('button', { name });
    expect(styleOf(button).backgroundColor).toBe('#000');
    expect(styleOf(screen.getByText('Pay')).color).toBe('#fff');
    expect(WALLET_COLORS).toEqual({ face: '#000', label: '#fff' });
    // The Apple mark is drawn white; on black it shows in both themes.
    const fills = screen.UNSAFE_root.findAll(
      ({ props }: { props: { fill?: unknown } }) => props.fill === '#fff',
    );
    // Tests both ways: Apple needs at least one white fill, Google must have none.
    expect(fills.length > 0).toBe(apple);
  });
});
