import { fireEvent, screen } from '@testing-library/react-native';

import { themes } from '../../layouts/theme/themes';
import { renderInTheme, styleOf } from '../testing/renderInTheme';
import { Button } from './Button';
import { Text } from './Text';

const dark = themes.dark.pallete;

describe('Text', () => {
  it('draws size 12 regular default text, aligned left, without margins', () => {
    renderInTheme(<Text>Роли</Text>);
    expect(styleOf(screen.getByText('Роли'))).toEqual({
      color: dark.text.default,
      fontFamily: 'Roboto-Regular',
      fontSize: 12,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
      textAlign: 'left',
    });
  });
});

describe('Button', () => {
  it('probe', () => {
    renderInTheme(<Button label="X" onPress={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'X' }));
    screen.debug();
  });
});
