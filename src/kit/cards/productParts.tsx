import type { ReactNode } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Button } from '../controls/Button';
import { FavouriteButton, type FavouriteProps } from '../controls/FavouriteButton';
import { isRadioTabStop } from '../controls/keyboard';
import { RadioGroup } from '../controls/RadioGroup';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';
import { formatAmount } from '../../utils/formatAmount';
import { Price } from './Price';

/*
 * The parts the roll and set cards share: the framed heading, the two-way option strips and
 * the price row with the order button.
 */

const useStyles = createStyles(({ pallete }) => ({
  card: {
    borderTopWidth: 1,
    borderTopColor: pallete.border.default,
    paddingTop: 16,
    marginBottom: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginLeft: 8 },
  heart: { marginLeft: 'auto', paddingLeft: 8 },
  strip: {
    marginTop: 20,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: pallete.background.gray,
  },
  half: { width: '50%' },
  whole: { width: '100%' },
  // Only the picture is dimmed: dimmed text would be too faint to read.
  dimmed: { opacity: 0.4 },
  orderRow: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
}));

export interface CardFrameProps {
  thumbnail?: string;
  title?: string;
  weight?: number;
  description?: string;
  glyph?: ReactNode;
  children?: ReactNode;
  /** On the stop list: the picture dimmed. */
  outOfStock?: boolean;
  /** The heart at the end of the title row; none without it. */
  favourite?: FavouriteProps;
  testID: string;
}

/** What a card takes to draw its heart; one callback for every card of a list keeps them memoised. */
export interface CardFavouriteProps<T> {
  isFavourite?: boolean;
  onFavourite?: (product: T) => void;
}

/** The heart's props of a card for `product`, or none when the screen gives no heart. */
export const favouriteOf = <T,>(
  product: T,
  { isFavourite = false, onFavourite }: CardFavouriteProps<T>,
): FavouriteProps | undefined =>
  onFavourite ? { isFavourite, onToggle: () => onFavourite(product) } : undefined;

/**
 * The line over the card, the picture, the title (with a glyph) and the weight with the
 * description. From the keyboard each strip of options is one Tab stop, chosen in with the
 * arrow keys; the check box and the order button are one each.
 */
export function CardFrame({
  thumbnail,
  title,
  weight,
  description,
  glyph,
  children,
  outOfStock = false,
  favourite,
  testID,
}: CardFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <View style={outOfStock ? styles.dimmed : undefined}>
        <LoadedImage url={thumbnail} width={210} height={140} testID={`${testID}-picture`} />
      </View>
      <View style={styles.titleRow}>
        <Text family="bold" size={18}>
          {title ?? ''}
        </Text>
        {glyph ? <View style={styles.glyph}>{glyph}</View> : null}
        {favourite ? (
          <View style={styles.heart}>
            <FavouriteButton {...favourite} testID={`${testID}-favourite`} />
          </View>
        ) : null}
      </View>
      <Text margin={{ top: 24 }}>
        <Text color="tint" size={14}>
          {`${formatAmount(Number(weight))} г - `}
        </Text>
        <Text size={14}>{description ?? ''}</Text>
      </Text>
      {children}
    </View>
  );
}

export interface StripOption {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  testID: string;
}

/**
 * A strip of one or two options. Two share it half and half; one alone fills it unless
 * `halfAlone` keeps it at half (the topping strip).
 */
/** White rice, and black rice beside it when the menu offers it: the rice strip of both cards. */
export function riceOptions(
  isBlack: boolean,
  setBlack: (black: boolean) => void,
  offersBlack: boolean,
  testID: string,
): StripOption[] {
  const white = {
    label: 'Білий рис',
    chosen: !isBlack,
    onChoose: () => setBlack(false),
    testID: `${testID}-white`,
  };
  if (!offersBlack) return [white];
  const black = {
    label: 'Чорний рис',
    chosen: isBlack,
    onChoose: () => setBlack(true),
    testID: `${testID}-black`,
  };
  return [white, black];
}

export function OptionStrip({
  label,
  options,
  halfAlone = false,
  testID,
}: {
  /** What the strip chooses, for whoever cannot see the card. */
  label?: string;
  options: StripOption[];
  halfAlone?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  const width = options.length > 1 || halfAlone ? styles.half : styles.whole;
  const isAnyChosen = options.some((option) => option.chosen);
  return (
    <RadioGroup style={styles.strip} label={label} testID={testID}>
      {options.map(({ label, chosen, onChoose, testID }, index) => (
        <Button
          key={label}
          testID={testID}
          label={label}
          variant="round"
          color={chosen ? 'active' : 'inActive'}
          weight={chosen ? 'bold' : 'regular'}
          role="radio"
          aria-checked={chosen}
          focusable={isRadioTabStop(chosen, index, isAnyChosen)}
          style={width}
          onPress={onChoose}
        />
      ))}
    </RadioGroup>
  );
}

/** Said in place of the order button of a product on the stop list. */
export const OUT_OF_STOCK = 'Немає в наявності';

/** The words that stand where a product on the stop list would have its order button. */
export function OutOfStockLabel({ testID }: { testID: string }) {
  return (
    <Text family="bold" size={14} testID={`${testID}-out-of-stock`}>
      {OUT_OF_STOCK}
    </Text>
  );
}

/** The shown price at the left and "ЗАМОВИТИ" (or, out of stock, why not) at the right. */
export function OrderRow({
  price,
  title,
  onOrder,
  outOfStock = false,
  testID,
}: {
  price: number;
  title?: string;
  onOrder: () => void;
  outOfStock?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.orderRow}>
      <Price amount={price} size={14} testID={`${testID}-price`} />
      {outOfStock ? (
        <OutOfStockLabel testID={testID} />
      ) : (
        <Button
          testID={`${testID}-order`}
          label="ЗАМОВИТИ"
          variant="round"
          accessibilityLabel={`Замовити ${title ?? ''}, ${formatAmount(price)} грн`}
          onPress={onOrder}
        />
      )}
    </View>
  );
}
