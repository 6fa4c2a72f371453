/*
 * Draws the favourites block of the profile from the list and the remove callback its hook
 * returns. The section shows either the empty hint or a row per product, in the order the hook
 * gives them. A row keeps no state of its own: pressing its heart calls back with the product the
 * section bound to it, and the row goes once the hook's list no longer holds that product.
 */
import { View } from 'react-native';

import type { Product } from '../../domain/menu';
import { FavouriteButton, LoadedImage, Text } from '../../kit';
import { formatAmount } from '../../utils/formatAmount';
import { useFavouriteStyles } from './styles';
import { useFavouriteSection } from './useFavouriteSection';

export const FAVOURITES_TITLE = 'Улюблене';
export const NO_FAVOURITES_YET = 'Тут зʼявляться роли, сети й напої, позначені серцем';

/** One favourite: its picture, title and price, and the heart that takes it off the list. */
function FavouriteRow({ product, onRemove }: { product: Product; onRemove: () => void }) {
  const styles = useFavouriteStyles();
  // The heart's id is built on the row's: product 5 gives `profile-favourite-5` for the row and
  // `profile-favourite-5-favourite` for its heart.
  const testID = `profile-favourite-${product.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <LoadedImage url={product.thumbnail} width={56} height={40} />
      <View style={styles.about}>
        <Text size={14} family="bold" numberOfLines={2}>
          {product.title}
        </Text>
        <Text size={14} color="tint">{`${formatAmount(product.price)} грн`}</Text>
      </View>
      <FavouriteButton isFavourite onToggle={onRemove} testID={`${testID}-favourite`} />
    </View>
  );
}

/** "Улюблене" on the profile: the products the customer marked with a heart, newest first. */
export function FavouriteSection() {
  const styles = useFavouriteStyles();
  const { items, onRemove } = useFavouriteSection();
  return (
    <View style={styles.section} testID="profile-favourites">
      <Text size={16} family="bold" accessibilityRole="header" margin={{ bottom: 8 }}>
        {FAVOURITES_TITLE}
      </Text>
      {items.length === 0 ? (
        <Text size={14} color="gray" testID="profile-favourites-empty">
          {NO_FAVOURITES_YET}
        </Text>
      ) : (
        items.map((product) => (
          <FavouriteRow key={product.id} product={product} onRemove={() => onRemove(product)} />
        ))
      )}
    </View>
  );
}
