import { memo, useMemo, useState } from 'react';

import { isOutOfStock, isSet } from '../../domain/flags';
import { BLACK_RICE_ID, type IngredientItem, type Product } from '../../domain/menu';
import { calcSetPrice } from '../../domain/pricing';
import { findIngredient, isOffered } from '../../domain/ingredientRoles';
import {
  CardFrame,
  favouriteOf,
  OptionStrip,
  OrderRow,
  riceOptions,
  type CardFavouriteProps,
} from './productParts';

export interface SetCardProps extends CardFavouriteProps<Product> {
  set: Product;
  ingredients?: IngredientItem[] | null;
  onOrder: (isBlack: boolean) => void;
  testID?: string;
}

/** Stands in for black rice when the list has none: it costs nothing and is not offered. */
const NO_BLACK_RICE = { price: 0 };

/** A set with its rice option and the price of the choice. */
// Memoised: a list drawing many of these redraws only the ones whose settings changed.
export const SetCard = memo(function SetCard({
  set,
  ingredients,
  onOrder,
  testID = `set-card-${set?.id}`,
  ...heart
}: SetCardProps) {
  const [wantsBlack, setBlack] = useState(false);
  const blackRice = findIngredient(ingredients, BLACK_RICE_ID);
  const offersBlack = isSet(set.show_options) && isOffered(blackRice);
  // Black rice the card no longer offers (the list was loaded again without it) is not chosen.
  const isBlack = wantsBlack && offersBlack;
  const outOfStock = isOutOfStock(set);
  const price = useMemo(
    () => calcSetPrice(isBlack, blackRice ?? NO_BLACK_RICE, set),
    [isBlack, blackRice, set],
  );
  return (
    <CardFrame
      testID={testID}
      favourite={favouriteOf(set, heart)}
      outOfStock={outOfStock}
      thumbnail={set.thumbnail}
      title={set.title}
      weight={set.weight}
      description={set.description}
    >
      <OptionStrip label="Рис" options={riceOptions(isBlack, setBlack, offersBlack, testID)} />
      <OrderRow
        outOfStock={outOfStock}
        testID={testID}
        price={price}
        title={set.title}
        onOrder={() => onOrder(isBlack)}
      />
    </CardFrame>
  );
});
