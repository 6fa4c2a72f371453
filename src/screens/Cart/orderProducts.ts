import type { CartItem, OrderProduct } from '../../domain/cart';
import { addAmounts, multiplyAmounts, productIdOf, sumAmounts } from '../../domain/pricing';

/** One unit's extras: each ingredient's price times its portions (once when not counted). */
const extrasOfOneUnit = (line: CartItem): number =>
  sumAmounts(
    (line.ingredients ?? []).map(({ price, count }) =>
      count ? multiplyAmounts(count, price) : price,
    ),
  );

/** The cart lines as the create-order call takes them, in cart order, the free drink included. */
export function buildOrderProducts(items: readonly CartItem[]): OrderProduct[] {
  return items.map((line) => {
    const id = Number(productIdOf(line.id));
    if (line.isWater) {
      return {
        id,
        quanity: line.count,
        priceWithoutAdditionals: line.price,
        is_free_beverage: line.isFree ? 1 : 0,
      };
    }
    return {
      id,
      quanity: line.count,
      priceWithoutAdditionals: addAmounts(line.totalPrice ?? line.price, -extrasOfOneUnit(line)),
      additionaIngredients: (line.ingredients ?? []).map((ingredient) => ({
        id: Number(ingredient.id),
        price: ingredient.price,
        quanity: ingredient.count || 1,
      })),
    };
  });
}
