/*
 * Lays a magnifier over the left end of a filled field and passes the caller's props through to
 * that field.
 */
import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { FilledField, type FilledFieldProps } from '../controls/FilledField';
import { Search } from '../icons';

export const SEARCH_PLACEHOLDER = 'Пошук';

/**
 * The glyph is 20 high, so 14 above it centres it in the 48 of the input (14 + 20 + 14), and the
 * 28 of left padding starts the text 8 past it. Without `pointerEvents: 'none'` a press on the
 * glyph would not reach the input beneath.
 */
const useStyles = createStyles(({ pallete, fonts }) => ({
  glyph: { position: 'absolute', left: 0, top: 14, pointerEvents: 'none' },
  input: { fontFamily: fonts.regular, color: pallete.text.default, height: 48, paddingLeft: 28 },
}));

/** The search field: a magnifier before the text, "Пошук" until something is typed. */
export function SearchField({ placeholder = SEARCH_PLACEHOLDER, ...rest }: FilledFieldProps) {
  const styles = useStyles();
  const { pallete } = useTheme();
  // Order matters: a caller may override the props before `rest`, but not those after it.
  return (
    <View>
      <FilledField
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        {...rest}
        placeholder={placeholder}
        hasNotError
        style={styles.input}
      />
      <View style={styles.glyph}>
        <Search size={20} color={pallete.icon.default} />
      </View>
    </View>
  );
}
