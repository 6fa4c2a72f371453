/*
 * Renders single glyphs with no provider around them and reads what reaches the node carrying the
 * testID, so the cases pin margin, view box and sizing rather than the drawn shapes.
 */
import { render, screen } from '@testing-library/react-native';

import { styleOf } from '../../test/renderInTheme';
import { BonusesIcon, Close, Delivery, Pizza } from './index';

describe('glyphs', () => {
  it.each([
    [undefined, 16],
    [true, 16],
    [false, 0],
  ])('Close with hasMargin %s leaves %d to its right', (hasMargin, space) => {
    render(<Close size={16} color="#a2a4ab" hasMargin={hasMargin} testID="close" />);
    expect(styleOf(screen.getByTestId('close')).marginRight).toBe(space);
  });

  it('Delivery switches its view box with its look', () => {
    const { rerender } = render(<Delivery colored testID="van" />);
    // react-native-svg splits the viewBox string into separate props: the last number of "0 0 512
    // 313" arrives as vbHeight.
    expect(screen.getByTestId('van').props.vbHeight).toBe(313);
    rerender(<Delivery colored={false} testID="van" />);
    expect(screen.getByTestId('van').props.vbHeight).toBe(301.8);
  });

  it.each([
    ['BonusesIcon', BonusesIcon],
    ['Pizza', Pizza],
  ])('%s fills its container whatever size is asked', (_name, Glyph) => {
    render(<Glyph size={12} testID="glyph" />);
    expect(styleOf(screen.getByTestId('glyph'))).toMatchObject({ width: '100%', height: '100%' });
  });
});
