/*
 * Draws one free drink as a radio tile that is a third of the window wide. The choice itself
 * belongs to the parent: `selected` comes in, a press goes out through `onSelect`, and the tile
 * changes only when the parent renders it again. Stock is read from the product on each render and
 * overrides the rest, since it blocks the press even though `onSelect` is still handed on.
 */
import { useWindowDimensions, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import type { Product } from '../../domain/menu';
import { LoadedImage } from '../controls/LoadedImage';
import { RadioPressable } from '../controls/RadioPressable';
import { Text } from '../controls/Text';
import { isOutOfStock } from '../../domain/flags';
import { OUT_OF_STOCK } from './productParts';

export interface FreeWaterCardProps {
  water: Product;
  selected: boolean;
  onSelect: () => void;
  /** Whether it is its group's Tab stop (`isRadioTabStop`). */
  tabStop?: boolean;
  testID?: string;
}

/**
 * `dim` is pinned to all four edges of the View around the picture, so it covers the picture and
 * leaves the title below it clear.
 */
const useStyles = createStyles((_theme, { windowWidth }: { windowWidth: number }) => ({
  tile: { width: windowWidth / 3, padding: 8, justifyContent: 'space-between' },
  dim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#00000080',
  },
}));

/**
 * A drink the restaurant gives free; the pictures of the ones not chosen are dimmed (their
 * titles stay readable), one out of stock disabled.
 */
export function FreeWaterCard({
  water,
  selected,
  onSelect,
  tabStop = true,
  testID = `free-water-card-${water?.id}`,
}: FreeWaterCardProps) {
  const { width } = useWindowDimensions();
  const styles = useStyles({ windowWidth: width });
  const title = water.title ?? '';
  // One flag drives the Tab stop, the disabled state, the spoken name and the visible label, so
  // they can't disagree.
  const outOfStock = isOutOfStock(water);
  return (
    <RadioPressable
      testID={testID}
      checked={selected}
      tabStop={tabStop && !outOfStock}
      aria-disabled={outOfStock}
      aria-label={`Безкоштовний напій: ${title}${outOfStock ? `, ${OUT_OF_STOCK.toLowerCase()}` : ''}`}
      {...(outOfStock ? { disabled: true } : {})}
      style={styles.tile}
      onPress={onSelect}
    >
      <View>
        <LoadedImage url={water.thumbnail} width={60} height={90} testID={`${testID}-picture`} />
        {selected ? null : <View style={styles.dim} testID={`${testID}-dim`} />}
      </View>
      <Text textAlign="center" numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {outOfStock ? (
        <Text textAlign="center" size={12} testID={`${testID}-out-of-stock`}>
          {OUT_OF_STOCK}
        </Text>
      ) : null}
    </RadioPressable>
  );
}
