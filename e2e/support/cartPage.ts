import type { Page } from 'playwright-core';

/** The Cart tab: its lines, the promotion block and the checkout form. */
export const cartPage = (page: Page) => ({
  screen: page.getByTestId('screen-cart'),
  line: (cartId: string) => page.getByTestId(`cart-card-${cartId}`),
  promotion: (kind: 'pick-up' | 'free-water' | 'fourth-roll' | 'roll-discount') =>
    page.getByTestId(`promotion-${kind}`),
  discount: page.getByTestId('cart-form-discount'),
  due: page.getByTestId('cart-form-due'),
  async open() {
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 15_000 });
  },
  async removeLine(cartId: string) {
    await page.getByTestId(`cart-card-${cartId}-remove`).click();
  },
  async fillContacts(name: string, phone: string) {
    await page.getByTestId('cart-form-name').fill(name);
    await page.getByTestId('cart-form-phone').fill(phone);
  },
  async chooseDelivery() {
    await page.getByTestId('cart-form-delivery').click();
  },
  async chooseCity(id: number) {
    await page.getByTestId('cart-form-city').click();
    await page.getByTestId(`city-selector-row-${id}`).click();
    await page.getByTestId('city-selector-ok').click();
  },
  async typeStreet(text: string) {
    const field = page.getByTestId('cart-form-street');
    await field.fill(text);
    await field.blur();
  },
  async choosePayment(value: string) {
    await page.getByTestId('cart-form-payment').click();
    await page.getByTestId(`payment-selector-row-${value}`).click();
    await page.getByTestId('payment-selector-ok').click();
  },
  /** A time from the checkout's chooser, by the instant the server offered it for. */
  async chooseTime(at: string) {
    await page.getByTestId('cart-form-time').click();
    await page.getByTestId(`time-selector-row-${at}`).click();
    await page.getByTestId('time-selector-ok').click();
  },
  async order() {
    await page.getByTestId('cart-form-order').click();
  },
  /** A cash delivery to a street of the city, ordered with a contact. */
  async orderDeliveryTo(cityId: number) {
    await this.fillContacts('Олена', '0501234567');
    await this.chooseDelivery();
    await this.chooseCity(cityId);
    await this.typeStreet('Шкільна');
    await this.choosePayment('Готівка');
    await this.order();
  },
  /** The refusal of an order below the minimum sum of its place. */
  minimumRefusal: (minimum: number) =>
    page.getByText(`Мінімальна сума замовлення: ${minimum} гривень`, { exact: true }),
  toast: (text: string) => page.getByText(text, { exact: true }),
  /** The sum the form shows under "До сплати:", as a number. */
  async shownDue(): Promise<number> {
    const text = (await page.getByTestId('cart-form-due').textContent()) ?? '';
    return Number(/До сплати:\s*(\S+)\s*грн/.exec(text)?.[1]);
  },
  /** The window asking to confirm the sum the server priced the order at. */
  priceChange: {
    dialog: page.getByRole('dialog', { name: 'Ціни змінилися' }),
    due: page.getByTestId('price-change-due'),
    confirm: page.getByTestId('price-change-confirm'),
  },
});
