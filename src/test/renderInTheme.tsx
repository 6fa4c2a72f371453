import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import { ThemeContext } from '../layouts/theme/ThemeContext';
import { themes, ThemesName } from '../layouts/theme/themes';

/** Renders a view under the given theme record (dark unless asked otherwise). */
export function renderInTheme(ui: ReactElement, name: ThemesName = ThemesName.DARK) {
  const wrap = (node: ReactElement) => (
    <ThemeContext.Provider value={themes[name]}>{node}</ThemeContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** The flattened style of a rendered element, for reading single properties. */
export const styleOf = (element: { props: { style?: StyleProp<object> } }) =>
  StyleSheet.flatten(element.props.style) as Record<string, unknown>;
