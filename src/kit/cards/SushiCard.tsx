import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import {
  BLACK_RICE_ID,
  CAVIAR_ID,
  type IngredientItem,
  MICROGREENS_ID,
  type Product,
} from '../../domain/menu';
import { isOutOfStock, isSet } from '../../domain/flags';
import { calcSushiPrice } from '../../domain/pricing';
import { CheckBox } from '../controls/CheckBox';
import { SpicyFilter, VegetarianFilter } from '../icons';
import {
  CardFrame,
  favouriteOf,
  OptionStrip,
  OrderRow,
  riceOptions,
  type CardFavouriteProps,
} from './productParts';
import { findIngredient, isOffered } from '../../domain/ingredientRoles';

export interface SushiCardProps extends CardFavouriteProps<Product> {
  sushi: Product;
  ingredients?: IngredientItem[] | null;
  /** Accepted for the callers' sake; the card finds its options in `ingredients`. */
  mainIngredients?: IngredientItem[] | null;
  onOrder: (isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) => void;
  testID?: string;
}

/** Category of the rolls topped with sesame or, on request, caviar. */
const TOPPED_CATEGORY = 2;

const useStyles = createStyles(() => ({ microgreens: { marginTop: 24 } }));

/** Sesame always, caviar beside it where the roll offers the choice. */
const toppingOptions = (
  isCaviar: boolean,
  setCaviar: (caviar: boolean) => void,
  offersCaviar: boolean,
  testID: string,
) => [
  {
    label: 'Кунжут',
    chosen: !isCaviar,
    onChoose: () => setCaviar(false),
    testID: `${testID}-sesame`,
  },
  ...(offersCaviar
    ? [
        {
          label: 'Ікра',
          chosen: isCaviar,
          onChoose: () => setCaviar(true),
          testID: `${testID}-caviar`,
        },
      ]
    : []),
];

/** The mark beside a roll's title: spicy, or else vegetarian. */
function glyphOf(roll: Product) {
  if (isSet(roll.is_spicy)) return <SpicyFilter size={24} />;
  return isSet(roll.is_vegetarian) ? <VegetarianFilter size={24} /> : null;
}

/** A roll with its rice, topping and microgreens options and the price of the choice. */
// Memoised: a list drawing many of these redraws only the ones whose settings changed.
export const SushiCard = memo(function SushiCard({
  sushi,
  ingredients,
  onOrder,
  testID = `sushi-card-${sushi?.id}`,
  ...heart
}: SushiCardProps) {
  const styles = useStyles();
  const [wantsBlack, setBlack] = useState(false);
  const [wantsCaviar, setCaviar] = useState(false);
  const [wantsMicrogreen, setMicrogreen] = useState(false);

  const blackRice = findIngredient(ingredients, BLACK_RICE_ID);
  const caviar = findIngredient(ingredients, CAVIAR_ID);
  const microgreens = findIngredient(ingredients, MICROGREENS_ID);
  const hasOptions = isSet(sushi.show_options);
  const offersBlack = hasOptions && isOffered(blackRice);
  const offersTopping = sushi.category_id === TOPPED_CATEGORY && isOffered(caviar);
  const offersCaviar = offersTopping && hasOptions;
  const offersMicrogreens = isOffered(microgreens);
  // An option the card no longer offers (the list was loaded again without it) is not chosen.
  const isBlack = wantsBlack && offersBlack;
  const isCaviar = wantsCaviar && offersCaviar;
  const isMicrogreen = wantsMicrogreen && offersMicrogreens;
  const outOfStock = isOutOfStock(sushi);
  const price = useMemo(
    () => calcSushiPrice(isBlack, isCaviar, caviar, blackRice, microgreens, sushi, isMicrogreen),
    [isBlack, isCaviar, caviar, blackRice, microgreens, sushi, isMicrogreen],
  );

  return (
    <CardFrame
      testID={testID}
      favourite={favouriteOf(sushi, heart)}
      outOfStock={outOfStock}
      thumbnail={sushi.thumbnail}
      title={sushi.title}
      weight={sushi.weight}
      description={sushi.description}
      glyph={glyphOf(sushi)}
    >
      <OptionStrip label="Рис" options={riceOptions(isBlack, setBlack, offersBlack, testID)} />
      {offersTopping ? (
        <OptionStrip
          label="Посипка"
          halfAlone
          options={toppingOptions(isCaviar, setCaviar, offersCaviar, testID)}
        />
      ) : null}
      {offersMicrogreens ? (
        <View style={styles.microgreens}>
          <CheckBox
            testID={`${testID}-microgreens`}
            title="Мікрозелень"
            color="default"
            checked={isMicrogreen}
            onCheck={setMicrogreen}
          />
        </View>
      ) : null}
      <OrderRow
        outOfStock={outOfStock}
        testID={testID}
        price={price}
        title={sushi.title}
        onOrder={() => onOrder(isBlack, isMicrogreen, isCaviar)}
      />
    </CardFrame>
  );
});
