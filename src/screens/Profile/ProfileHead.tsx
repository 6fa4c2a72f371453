/*
 * Lays out the part of the profile above the past orders as a column of cards and sections. Name,
 * bonuses, theme and place come in as props, and presses on the theme and pizza buttons go back
 * through callbacks, so nothing is decided or stored here. The addresses and favourites take no
 * props and get their data from their own hooks. The pizza row and the restaurant block are left
 * out when the caller says so.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { RestaurantPlace } from '../../domain/restaurant';
import { Button, ProfileCard, Text } from '../../kit';
import { BonusesIcon, Pizza, ThemeIcon, UserIcon } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { formatAmount } from '../../utils/formatAmount';
import { AboutRestaurant } from './AboutRestaurant';
import { FavouriteSection } from './FavouriteSection';
import { MyAddresses } from './MyAddresses';
import { useStyles } from './styles';

/**
 * Shared by the pizza, user and theme icons, so the three match; the bonuses icon is given no
 * size.
 */
const ICON_SIZE = 32;

export interface ProfileHeadProps {
  name: string;
  email: string;
  /**
   * A plain number; it is formatted here and followed by a space and "грн", so 45.5 reads as "45.5
   * грн".
   */
  bonuses: number;
  /** The theme in use, as the customer reads it. */
  themeName: string;
  onTheme: () => void;
  /**
   * The caller decides this, as the platform isn't looked at here. When false, `onPizzaStore` has
   * no button to call it.
   */
  hasPizzaRow: boolean;
  onPizzaStore: () => void;
  /**
   * Null leaves the restaurant block out entirely, with no placeholder in its place.
   */
  place: RestaurantPlace | null;
}

/** The square an icon of the profile's rows sits in. */
function IconBox({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.iconBox}>{children}</View>;
}

/** The way to the restaurant's pizza app, on iOS only. */
function PizzaRow({ onPizzaStore }: { onPizzaStore: () => void }) {
  const styles = useStyles();
  // The icon's colour is read from the theme in use, so it changes together with the theme.
  const { pallete } = useTheme();
  return (
    <View style={styles.pizzaRow} testID="profile-pizza">
      <IconBox>
        <Pizza size={ICON_SIZE} color={pallete.text.trueInverse} />
      </IconBox>
      <Button
        testID="profile-pizza-button"
        label="Замовити піцу"
        variant="round"
        style={styles.pizzaButton}
        onPress={onPizzaStore}
      />
    </View>
  );
}

/**
 * Above the past orders: the customer, the bonuses, the theme, the pizza row, the favourites,
 * the restaurant.
 */
export function ProfileHead({
  name,
  email,
  bonuses,
  themeName,
  onTheme,
  hasPizzaRow,
  onPizzaStore,
  place,
}: ProfileHeadProps) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <ProfileCard
        testID="profile-user"
        title="Користувач"
        leftIcon={
          <IconBox>
            <UserIcon size={ICON_SIZE} />
          </IconBox>
        }
        subtitle={
          <>
            <Text family="bold" testID="profile-name">
              {name}
            </Text>
            <Text testID="profile-email">{email}</Text>
          </>
        }
      />
      <ProfileCard
        testID="profile-bonuses"
        title="Бонуси"
        leftIcon={
          <IconBox>
            <BonusesIcon />
          </IconBox>
        }
        subtitle={
          <Text size={14} testID="profile-bonuses-amount">
            <Text size={14} family="bold">{`${formatAmount(bonuses)} `}</Text>
            грн
          </Text>
        }
      />
      <ProfileCard
        testID="profile-theme"
        title="Тема"
        leftIcon={
          <IconBox>
            <ThemeIcon size={ICON_SIZE} />
          </IconBox>
        }
        subtitle={
          <Button
            testID="profile-theme-button"
            label={themeName}
            accessibilityLabel={`Тема: ${themeName}`}
            color="transparent"
            variant="square"
            style={styles.themeButton}
            rightIcon={<View style={styles.triangle} />}
            onPress={onTheme}
          />
        }
      />
      <MyAddresses />
      {hasPizzaRow ? <PizzaRow onPizzaStore={onPizzaStore} /> : null}
      <FavouriteSection />
      {place ? <AboutRestaurant place={place} /> : null}
    </View>
  );
}
