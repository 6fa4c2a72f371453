import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Product } from '../../../domain/menu';
import { Loader, Modal } from '../../../kit/index';
import { SheetFooter, SheetHeader, useSheetStyles } from './sheetParts';
import { ThanksDialog } from './ThanksDialog';
import { useFavourites } from '../favourites/useFavourites';

/** What every order sheet's hook gives the shell: the units, the price, the add and its thanks. */
export interface OrderSession {
  units: number;
  changeUnits: (units: number) => void;
  price: number;
  addToCart: () => void;
  isThanksOpened: boolean;
  closeThanks: (opened: false) => void;
}

export interface OrderSheetProps {
  /** The sheet's test id, and the prefix of its parts'. */
  id: string;
  /** The product being ordered; null while it loads. */
  product: Product | null;
  isOpened: boolean;
  onClose: (opened: false) => void;
  onGoToCart: () => void;
  order: OrderSession;
  /** While the product loads: a loader in the sheet, or no sheet at all. */
  whileLoading?: 'loader' | 'nothing';
  /** The product's choices, between the header and the footer. */
  children: (product: Product) => ReactNode;
}

/** The shell of every order sheet: modal, sheet, product or loader, footer, and the thanks. */
export function OrderSheet({
  id,
  product,
  isOpened,
  onClose,
  onGoToCart,
  order,
  whileLoading = 'loader',
  children,
}: OrderSheetProps) {
  const styles = useSheetStyles();
  const favourites = useFavourites(useCallback(() => onClose(false), [onClose]));
  const sheet = product ? (
    <View style={styles.sheet} testID={`${id}-sheet`}>
      <SheetHeader
        title={product.title}
        onClose={onClose}
        favourite={{
          isFavourite: favourites.ids.has(product.id),
          onToggle: () => favourites.toggle(product),
        }}
        testID={id}
      />
      {children(product)}
      <SheetFooter
        units={order.units}
        onUnits={order.changeUnits}
        price={order.price}
        countedName={product.title}
        onAdd={order.addToCart}
        testID={id}
      />
    </View>
  ) : whileLoading === 'loader' ? (
    <View style={styles.sheet} testID={`${id}-sheet`}>
      <View style={styles.loader}>
        <Loader height={200} testID={`${id}-loader`} />
      </View>
    </View>
  ) : null;

  return (
    <>
      <Modal
        title={product?.title ?? ''}
        isOpened={isOpened}
        onClose={onClose}
        animationType="slide"
        testID={id}
      >
        {sheet}
      </Modal>
      <ThanksDialog
        isOpened={order.isThanksOpened}
        onClose={order.closeThanks}
        onGoToCart={onGoToCart}
      />
    </>
  );
}
