import { Platform, Pressable } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { Heart } from '../icons';
import { hitArea } from './hitArea';

const HEART = 24;
const PRESSED = { opacity: 0.6 } as const;
const TARGET = {
  ...hitArea(HEART, HEART),
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** What a heart on a card or a sheet needs from the screen: the state and the tap. */
export interface FavouriteProps {
  isFavourite: boolean;
  onToggle: () => void;
}

export const ADD_TO_FAVOURITES = 'Додати до улюбленого';
export const REMOVE_FROM_FAVOURITES = 'Прибрати з улюбленого';

// A phone's reader says "selected"; the page has no selected button, its toggle is pressed.
const stateOf = (isOn: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': isOn } : { accessibilityState: { selected: isOn } };

/** The heart of a roll, set or drink: filled in the accent colour while it is a favourite. */
export function FavouriteButton({
  isFavourite,
  onToggle,
  testID,
}: FavouriteProps & { testID: string }) {
  const { pallete } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? REMOVE_FROM_FAVOURITES : ADD_TO_FAVOURITES}
      {...stateOf(isFavourite)}
      style={({ pressed }) => [TARGET, pressed && PRESSED]}
      onPress={onToggle}
    >
      <Heart
        size={HEART}
        filled={isFavourite}
        color={isFavourite ? pallete.icon.active : pallete.icon.default}
      />
    </Pressable>
  );
}
