import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from './ThemeContext';
import type { Theme } from './themes';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Declares a view's style sheet as a function of the theme and of the view's own inputs.
 * The hook it returns builds the sheet again only when the theme or one of the inputs
 * changes, so a redraw with the same theme and inputs builds no styles.
 *
 *   const useStyles = createStyles((theme, { size }: { size: number }) => ({ box: { ... } }));
 *   const styles = useStyles({ size });
 */
export function createStyles<T extends NamedStyles<T>, Inputs extends object = object>(
  build: (theme: Theme, inputs: Inputs) => T,
) {
  return function useStyles(inputs: Inputs = {} as Inputs): T {
    const theme = useTheme();
    const values = Object.values(inputs);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- inputs are compared by value
    return useMemo(() => StyleSheet.create(build(theme, inputs)), [theme, ...values]);
  };
}
