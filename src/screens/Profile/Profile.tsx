import { useCallback } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import type { PastOrder } from '../../domain/pastOrders';
import { Button, EmptyView, ErrorView, Loader, OldOrderCard, ProfileCard, Text } from '../../kit';
import { BonusesIcon, Pizza, ThemeIcon, UserIcon } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { formatAmount } from '../../utils/formatAmount';
import { ThanksDialog } from '../shared/orderSheet/ThanksDialog';
import { useOrderStatusRefresh } from '../shared/orderStatus/useOrderStatusRefresh';
import { AboutRestaurant } from './AboutRestaurant';
import { RepeatChoice } from './RepeatChoice';
import { ThemeChooser } from './ThemeChooser';
import { useStyles } from './styles';
import { useProfile } from './useProfile';

const ICON_SIZE = 32;

export const NO_ORDERS_YET = 'Тут зʼявляться ваші замовлення';
export const PROFILE_LOAD_FAILED = 'Не вдалося завантажити профіль';

const orderKey = (order: PastOrder, index: number) => `order-${order?.id ?? index}`;

/** The signed-in customer: name, bonuses, theme, past orders to repeat, pull to refresh. */
export function Profile() {
  const styles = useStyles();
  const { pallete } = useTheme();
  const profile = useProfile();
  const themeName = profile.isDark ? 'Темна' : 'Світла';
  // The past-order cards show each order's status; keep the one under way current.
  useOrderStatusRefresh();
  const { chooser, thanks, repeat, repeatChoice, openConfirmation } = profile;

  const renderOrder: ListRenderItem<PastOrder> = useCallback(
    ({ item }) => (
      <OldOrderCard
        order={item}
        onOrder={() => repeat(item)}
        onOpen={() => openConfirmation(item)}
      />
    ),
    [repeat, openConfirmation],
  );

  const head = (
    <View style={styles.head}>
      <ProfileCard
        testID="profile-user"
        title="Користувач"
        leftIcon={
          <View style={styles.iconBox}>
            <UserIcon size={ICON_SIZE} />
          </View>
        }
        subtitle={
          <>
            <Text family="bold" testID="profile-name">
              {profile.name}
            </Text>
            <Text testID="profile-email">{profile.email}</Text>
          </>
        }
      />
      <ProfileCard
        testID="profile-bonuses"
        title="Бонуси"
        leftIcon={
          <View style={styles.iconBox}>
            <BonusesIcon />
          </View>
        }
        subtitle={
          <Text size={14} testID="profile-bonuses-amount">
            <Text size={14} family="bold">{`${formatAmount(profile.bonuses)} `}</Text>
            грн
          </Text>
        }
      />
      <ProfileCard
        testID="profile-theme"
        title="Тема"
        leftIcon={
          <View style={styles.iconBox}>
            <ThemeIcon size={ICON_SIZE} />
          </View>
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
            onPress={chooser.open}
          />
        }
      />
      {profile.hasPizzaRow ? (
        <View style={styles.pizzaRow} testID="profile-pizza">
          <View style={styles.iconBox}>
            <Pizza size={ICON_SIZE} color={pallete.text.trueInverse} />
          </View>
          <Button
            testID="profile-pizza-button"
            label="Замовити піцу"
            variant="round"
            style={styles.pizzaButton}
            onPress={profile.openPizzaStore}
          />
        </View>
      ) : null}
      {profile.place ? <AboutRestaurant place={profile.place} /> : null}
    </View>
  );

  return (
    <View testID="screen-profile" style={styles.screen}>
      {profile.isLoading ? (
        <Loader height={200} testID="profile-loader" />
      ) : profile.loadFailure !== undefined ? (
        <ErrorView
          title={PROFILE_LOAD_FAILED}
          text={profile.loadFailure}
          onRetry={profile.retry}
          testID="profile-error"
        />
      ) : (
        <FlatList
          testID="profile-list"
          data={profile.orders}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          ListHeaderComponent={head}
          ListEmptyComponent={<EmptyView title={NO_ORDERS_YET} testID="profile-no-orders" />}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              testID="profile-refresh"
              refreshing={profile.isRefreshing}
              onRefresh={profile.refresh}
              tintColor={pallete.text.default}
              colors={[pallete.text.tint]}
              progressBackgroundColor={pallete.background.initial}
            />
          }
        />
      )}
      <ThemeChooser
        isOpened={chooser.isOpened}
        isDarkChosen={chooser.isDarkChosen}
        onChooseDark={chooser.chooseDark}
        onChooseLight={chooser.chooseLight}
        onApply={chooser.apply}
        onClose={chooser.close}
      />
      <RepeatChoice
        isOpened={repeatChoice.isOpened}
        onReplace={repeatChoice.replace}
        onAdd={repeatChoice.add}
        onClose={repeatChoice.close}
      />
      <ThanksDialog
        place="tab"
        testID="repeat-thanks"
        isOpened={thanks.isOpened}
        onClose={thanks.close}
        onGoToCart={thanks.goToCart}
      />
    </View>
  );
}
