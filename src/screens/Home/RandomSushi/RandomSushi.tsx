/*
 * Draws the window for a randomly drawn roll as one of three views: the roll's card with its text,
 * an error with a retry button, or the playing picture. The component holds no state of its own;
 * `useRandomSushi` gets the whole props and decides what may be shown, and the card's order,
 * favourite and retry presses go back to it.
 */
import { ScrollView, View } from 'react-native';

import { SushiPicture } from '../../../assets/SushiPicture';
import { ErrorView, SushiCard, Text } from '../../../kit/index';
import { HomeOverlay } from '../HomeOverlay';
import { PICTURE_SIZE, useStyles } from './styles';
import { useRandomSushi, type RandomSushiProps } from './useRandomSushi';

export const DRAW_FAILED = 'Не вдалося підібрати рол';

/** The roll the server drew, after the picture has played, with its line of text. */
export function RandomSushi(props: RandomSushiProps) {
  const { isOpened, onClose } = props;
  const random = useRandomSushi(props);
  const styles = useStyles();
  const { roll } = random;

  // The hook gives neither roll nor error while it loads or the picture's minimum time runs, so
  // both tests fail and the picture plays. A failed draw comes with a null roll, which lets the
  // error branch be reached.
  return (
    <HomeOverlay title="Випадковий рол" isOpened={isOpened} onClose={onClose} testID="random-sushi">
      <ScrollView contentContainerStyle={styles.middle} showsVerticalScrollIndicator={false}>
        {roll ? (
          <>
            <Text size={14} textAlign="center" testID="random-sushi-text">
              {random.text}
            </Text>
            <View style={styles.roll}>
              <SushiCard
                // A new roll starts with the card's options unchosen.
                key={roll.id}
                testID={`random-roll-${roll.id}`}
                sushi={roll}
                ingredients={random.ingredients}
                onOrder={random.order}
                isFavourite={random.favourites.ids.has(roll.id)}
                onFavourite={random.favourites.toggle}
              />
            </View>
          </>
        ) : random.drawError ? (
          <ErrorView
            title={DRAW_FAILED}
            text={random.drawError}
            onRetry={random.retry}
            testID="random-sushi-error"
          />
        ) : (
          <SushiPicture size={PICTURE_SIZE} testID="random-sushi-picture" />
        )}
      </ScrollView>
    </HomeOverlay>
  );
}
