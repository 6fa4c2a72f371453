/*
 * Checks the rating overlay from the arrival of an order to the rating that reaches the server,
 * with the HTTP side played by one stub shared by the whole suite. A test puts an order into
 * orderToRate, lets the store fetch it through arrive, taps on the overlay, and then reads what
 * was sent out of the stub's request log. Closing happens within the tap while the request takes
 * longer, so the panel is checked at once and the ratings after until has waited for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderInTheme } from '../../test/renderInTheme';
import { appActions } from '../../store/app/appSlice';
import { orderActions } from '../../store/order/orderSlice';
import type { PastOrder } from '../../domain/pastOrders';
import { buildPastOrder, buildPastOrderLine, buildRoll, buildSet } from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { reply, startHttpStub, type RecordedRequest } from '../../test/httpStub';
import { Rate } from './Rate';

const twoLines = buildPastOrder({
  id: 41,
  date: '20.12.2026 19:05',
  products: [
    buildPastOrderLine({
      id: 1,
      size: '8 шт',
      quanity: 2,
      product: buildRoll({ title: 'Каліфорнія' }),
    }),
    buildPastOrderLine({
      id: 2,
      size: '32 шт',
      quanity: 1,
      product: buildSet({ title: 'Сет Токіо' }),
    }),
  ],
});

describe('the rating overlay', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  // Read by the stub at the time of each request, so assigning it changes the next reply;
  // undefined stands for no order waiting.
  let orderToRate: PastOrder | undefined;

  beforeAll(async () => {
    stub = await startHttpStub((request, response) => {
      if (request.url === '/api/mobile/order-to-rate') return reply(response, 200, orderToRate);
      if (request.url.startsWith('/api/mobile/rate-order/')) return reply(response, 200, {});
      reply(response, 404, { message: 'Не знайдено' });
    });
  });
  afterAll(() => stub.stop());

  beforeEach(() => {
    // Emptied in place, since one stub serves all the tests here: a rating left over from the test
    // before would upset the exact lists and counts below.
    stub.requests.length = 0;
    orderToRate = undefined;
  });

  // Filters the log afresh on each call, so it can be polled inside until. Keeping just url and
  // body lets toEqual compare the whole list, which also catches a rating too many.
  const ratings = () =>
    stub.requests
      .filter(({ url }) => url.startsWith('/api/mobile/rate-order/'))
      .map(({ url, body }: RecordedRequest) => ({ url, body }));

  function show() {
    const harness = createTestStore();
    renderInTheme(
      <Provider store={harness.store}>
        <Rate />
      </Provider>,
    );
    /** An order found by the server, as after a push message. */
    const arrive = async (order: PastOrder) => {
      // Set before the dispatch, because the stub answers with whatever this holds when the
      // request comes in.
      orderToRate = order;
      await act(async () => {
        harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
        // Waits for this very id and not for just any order: on a second arrival the store may
        // still hold the first one, and only the new id proves that the new reply was taken in.
        await harness.until(() => harness.store.getState().order.notRateItems?.id === order.id);
      });
    };
    return { ...harness, arrive };
  }

  const panel = () => screen.queryByTestId('rate-overlay-panel');
  // The row is a key of Grades and the grade runs from 1 to 5, so star('delivery', 4) presses
  // rate-grade-delivery-star-4.
  const star = (row: string, grade: number) =>
    fireEvent.press(screen.getByTestId(`rate-grade-${row}-star-${grade}`));

  it('slides in when an order arrives, showing every line of it', async () => {
    const { arrive } = show();
    expect(panel()).toBeNull();
    await arrive(twoLines);

    expect(screen.getByText('Оцініть, будь-ласка, ваше замолення:')).toBeTruthy();
    expect(screen.getByTestId('rate-overlay-order')).toHaveTextContent('#41 20.12.2026 19:05');
    expect(within(screen.getByTestId('rate-card-1')).getByText('Каліфорнія')).toBeTruthy();
    expect(screen.getByTestId('rate-card-1-text')).toHaveTextContent('Каліфорнія (8 шт)  x2');
    expect(screen.getByTestId('rate-card-2-text')).toHaveTextContent('Сет Токіо (32 шт)  x1');
    for (const title of ['Якість суші', 'Доставка', 'Обслуговування']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Коментар')).toBeTruthy();
  });

  it('sends the grades as texts with the comment, and closes before the server answers', async () => {
    const { arrive, store, until } = show();
    await arrive(twoLines);
    star('sushiQuality', 5);
    star('delivery', 4);
    star('service', 3);
    fireEvent.press(screen.getByTestId('rate-overlay-submit'));
    // No waiting here: one tap both dispatches the rating and lowers the flag that keeps the
    // overlay open.
    expect(panel()).toBeNull();
    await act(() => until(() => ratings().length === 1));
    // The sushiQuality grade travels under the name product, and the numbers become texts: 5 goes
    // out as '5'.
    expect(ratings()).toEqual([
      {
        url: '/api/mobile/rate-order/41',
        body: { rating: { comment: '', delivery: '4', product: '5', service: '3' } },
      },
    ]);
    // Once the rating has gone through, the order leaves the store.
    await act(() => until(() => store.getState().order.notRateItems === null));
  });

  it('sends the comment, and grades left alone as 0', async () => {
    const { arrive, until } = show();
    await arrive(twoLines);
    star('delivery', 2);
    fireEvent.changeText(screen.getByPlaceholderText('Коментар'), 'Кур’єр запізнився');
    // Two taps before the overlay is gone send one rating.
    const submit = screen.getByTestId('rate-overlay-submit');
    // Both presses share one act, so no redraw comes between them and the second still reaches the
    // open overlay's handler. What stops it is that answer reads the flag from the store, where
    // the first press has already lowered it.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await act(() => until(() => ratings().length > 0));
    expect(ratings().map(({ body }) => body)).toEqual([
      { rating: { comment: 'Кур’єр запізнився', delivery: '2', product: '0', service: '0' } },
    ]);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('rate-overlay-close'))],
    ['the back action', () => fireEvent(screen.getByTestId('rate-overlay'), 'requestClose')],
  ])(
    'dismissed with %s sends four empty texts for the order waiting then, and stays hidden',
    async (_, dismiss) => {
      const { store, arrive, until } = show();
      // The overlay was drawn before the order came.
      act(() => {
        // Raises the flag while the store holds no order. A dismissal tied to the order known at
        // this draw would have nothing to answer; reading the store at the tap finds 52.
        store.dispatch(appActions.toggleHasOrderRate(true));
      });
      expect(screen.queryByTestId('rate-overlay-order')).toBeNull();
      await arrive(buildPastOrder({ id: 52 }));
      // A grade given before the dismissal must not leak into it: service is expected as '' and
      // not as '4'.
      star('service', 4);
      act(dismiss);
      expect(panel()).toBeNull();
      await act(() => until(() => ratings().length === 1));
      expect(ratings()).toEqual([
        {
          url: '/api/mobile/rate-order/52',
          body: { rating: { comment: '', delivery: '', product: '', service: '' } },
        },
      ]);

      // The next fetch finds nothing waiting.
      orderToRate = undefined;
      await act(async () => {
        store.dispatch(orderActions.fetchNotRateItemsAsync());
        // The first order-to-rate request was made by arrive, so the second one belongs to this
        // fetch.
        await until(
          () => stub.requests.filter(({ url }) => url.endsWith('order-to-rate')).length === 2,
        );
      });
      expect(panel()).toBeNull();
    },
  );

  it('opens again with an empty comment and no grades after an answer', async () => {
    const { arrive, until } = show();
    await arrive(twoLines);
    star('sushiQuality', 5);
    fireEvent.changeText(screen.getByPlaceholderText('Коментар'), 'Смачно');
    fireEvent.press(screen.getByTestId('rate-overlay-submit'));
    await act(() => until(() => ratings().length === 1));

    // The grades and the comment were cleared when the overlay closed, so order 60 must open it
    // blank.
    await arrive(buildPastOrder({ id: 60 }));
    expect(screen.getByPlaceholderText('Коментар').props.value).toBe('');
    for (const row of ['sushiQuality', 'delivery', 'service']) {
      for (const grade of [1, 2, 3, 4, 5]) {
        expect(screen.getByTestId(`rate-grade-${row}-star-${grade}`)).not.toBeSelected();
      }
    }
  });

  it('with no order waiting only closes', () => {
    const { store, types } = show();
    act(() => {
      store.dispatch(appActions.toggleHasOrderRate(true));
    });
    // With no order in the store, answer skips rateItemAsync and just lowers the flag.
    fireEvent.press(screen.getByTestId('rate-overlay-submit'));
    expect(panel()).toBeNull();
    expect(types()).not.toContain('ORDER/RATE_ITEM');
  });
});
