/*
 * Draws the profile screen from the single object that `useProfile` returns, keeping no state of
 * its own. That object picks the loader, the error view or the list of past orders, and a card
 * press hands its order back to it through `repeat` or `openConfirmation`. The three dialogs stand
 * outside that choice, so they stay mounted whichever of the views is showing.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import type { PastOrder } from '../../domain/pastOrders';
import { EmptyView, ErrorView, Loader, OldOrderCard } from '../../kit';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { ThanksDialog } from '../shared/orderSheet/ThanksDialog';
import { useOrderStatusRefresh } from '../shared/orderStatus/useOrderStatusRefresh';
import { ProfileHead } from './ProfileHead';
import { RepeatChoice } from './RepeatChoice';
import { ThemeChooser } from './ThemeChooser';
import { useStyles } from './styles';
import { useProfile } from './useProfile';

export const NO_ORDERS_YET = 'Тут зʼявляться ваші замовлення';
export const PROFILE_LOAD_FAILED = 'Не вдалося завантажити профіль';

/**
 * Falls back to the row's index when the order or its id is null or undefined: id 12 gives
 * `order-12`, and a third row without an id gives `order-2`. An id of 0 is kept, since `??` does
 * not treat it as absent.
 */
const orderKey = (order: PastOrder, index: number) => `order-${order?.id ?? index}`;

/** The signed-in customer: name, bonuses, theme, past orders to repeat, pull to refresh. */
export function Profile() {
  const styles = useStyles();
  const { pallete } = useTheme();
  const profile = useProfile();
  // The past-order cards show each order's status; keep the one under way current.
  useOrderStatusRefresh();
  const { chooser, thanks, repeat, repeatChoice, openConfirmation } = profile;

  // Depends on the two handlers rather than on `profile`, so the list gets a new `renderItem`, and
  // redraws its rows, when one of them changes.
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

  // Loading is tested first, so it hides an earlier failure. The failure is compared with
  // undefined, so an empty text would still show the error view.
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
          ListHeaderComponent={<ProfileHead {...profile.head} />}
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
      <ThemeChooser {...chooser} />
      <RepeatChoice {...repeatChoice} />
      <ThanksDialog place="tab" testID="repeat-thanks" {...thanks} />
    </View>
  );
}
