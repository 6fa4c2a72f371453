/*
 * Shows the restaurant's card in the profile: name, address, phone and opening hours, all taken
 * from the place it is given. Without a phone the link is left out, and the hours become one text
 * with a line for each day.
 */
import { View } from 'react-native';

import type { OpeningHours, RestaurantPlace } from '../../domain/restaurant';
import { ProfileCard, Text } from '../../kit';
import { SelfPickup } from '../../kit/icons';
import { openPage } from '../../platform/openPage';
import { useStyles } from './styles';

/**
 * The order matters: position 0 stands for weekday 1, Monday, and position 6 for weekday 7,
 * Sunday.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];

/** The week's hours, one line a day from Monday: "Пн 10:00–22:00", or "Нд вихідний". */
export function weekHours(hours: readonly OpeningHours[]): string[] {
  return WEEKDAYS.map((name, index) => {
    // The first entry for a day wins. A day without one is shown as closed, so an empty list gives
    // seven "вихідний" lines.
    const day = hours.find((entry) => entry.weekday === index + 1);
    return day ? `${name} ${day.opens}–${day.closes}` : `${name} вихідний`;
  });
}

/** "Про ресторан": the pick-up address, the phone to call with a tap, and the week's hours. */
export function AboutRestaurant({ place }: { place: RestaurantPlace }) {
  const styles = useStyles();
  // Keeps only digits and the plus sign: "+1 (23) 4-5" dials as "tel:+12345".
  const call = () => void openPage(`tel:${place.phone.replace(/[^+0-9]/g, '')}`);
  return (
    <ProfileCard
      testID="profile-restaurant"
      title="Про ресторан"
      leftIcon={
        <View style={styles.iconBox}>
          <SelfPickup size={32} />
        </View>
      }
      subtitle={
        <>
          <Text family="bold">{place.name}</Text>
          <Text testID="profile-restaurant-address">{place.address}</Text>
          {place.phone ? (
            <Text
              color="blue"
              accessibilityRole="link"
              accessibilityLabel={`Зателефонувати ${place.phone}`}
              testID="profile-restaurant-phone"
              onPress={call}
            >
              {place.phone}
            </Text>
          ) : null}
          <Text color="gray" margin={{ top: 4 }} testID="profile-restaurant-hours">
            {weekHours(place.hours).join('\n')}
          </Text>
        </>
      }
    />
  );
}
