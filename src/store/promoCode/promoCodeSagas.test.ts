import { NO_CONNECTION } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import { DEAD_ADDRESS } from '../../test/httpStub';
import { askServer, startTestServer, type TestServer } from '../../test/server';
import { signedInState, storeTokens } from '../../test/storeHelpers';
import { sagaSuite } from '../../test/sagaSuite';
import type { OrderProduct } from '../../domain/cart';
import { promoCodeActions } from './promoCodeSlice';

const { guard } = sagaSuite();
/**
 * Given to the server at start and sent in the header of each staff request, so the two must
 * match.
 */
const STAFF_KEY = 'promo-code-saga-staff-key';
// Demo menu: roll 1 costs 145.
const twoRolls: OrderProduct[] = [{ id: 1, quanity: 2, priceWithoutAdditionals: 145 }];

describe('the checkout asks the stand-in server about a promo code', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ STAFF_KEY });
  }, 60_000);
  afterAll(() => server.stop());

  const createCode = async (terms: Record<string, unknown>) => {
    const created = await fetch(`${server.url}/staff/promo-codes`, {
      method: 'POST',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(terms),
    });
    // Stops here when a code wasn't created; otherwise the check would fail later with a
    // misleading refusal.
    expect(created.status).toBe(200);
  };

  /** A signed-in store after one question about `code` for two rolls, delivered. */
  const ask = async (token: string, refresh: string, code: string) => {
    // The same token pair goes into storage and into the starting state, so the two agree before
    // the check is sent.
    await storeTokens(guard, token, refresh);
    const harness = guard.createStore(signedInState(token, refresh));
    harness.store.dispatch(
      promoCodeActions.checkAsync({ code, type: 'delivery', products: twoRolls }),
    );
    // Waits for `saveCheck` because both outcomes end in it: an applied code, and a refusal or
    // lost connection.
    await harness.until(
      () => harness.count(promoCodeActions.saveCheck.type) === 1,
      10_000,
      'the check answered',
    );
    return harness.store.getState().promoCode;
  };

  it("applies a code, or keeps the server's reason as the field shows it", async () => {
    ApiClient.setBaseUrl(server.apiUrl);
    await server.reset('customer');
    const { access_token, refresh_token } = await server.signIn();
    // Two rolls at 145 make 290, which is under the 500 that BIG asks for, while VESNA has no
    // minimum and allows one use per customer.
    await createCode({ code: 'VESNA', kind: 'amount', value: 50, max_uses_per_customer: 1 });
    await createCode({ code: 'BIG', kind: 'percent', value: 10, min_sum: 500 });
    await createCode({ code: 'OFF', kind: 'percent', value: 10, is_active: false });

    // Asked with a leading space and in small letters, yet the code comes back as VESNA.
    expect(await ask(access_token, refresh_token, ' vesna')).toEqual({
      applied: expect.objectContaining({
        promo_code: 'VESNA',
        kind: 'amount',
        value: 50,
        with_promotions: false,
        with_bonuses: false,
      }),
      refusal: null,
      checking: false,
    });
    // A switched-off code and one that doesn't exist get the same wording.
    const reasons: [string, string][] = [
      ['BIG', 'Мінімальна сума замовлення для цього промокоду — 500 грн'],
      ['OFF', 'Промокод не діє'],
      ['NEMAIE', 'Промокод не діє'],
    ];
    for (const [code, reason] of reasons) {
      expect(await ask(access_token, refresh_token, code)).toEqual({
        applied: null,
        refusal: reason,
        checking: false,
      });
    }

    // Spent once by this customer: the next check says so.
    const placed = await askServer(`${server.apiUrl}/mobile/order`, {
      method: 'POST',
      token: access_token,
      body: {
        order: {
          type: 'take-away',
          payment_type: 'Готівка',
          name: 'Оксана',
          phone: '0501112233',
          promo_code: 'VESNA',
        },
        products: twoRolls,
      },
    });
    // The order has to succeed, since placing it is what uses up the customer's single VESNA.
    expect(placed.status).toBe(201);
    expect((await ask(access_token, refresh_token, 'VESNA')).refusal).toBe(
      'Ви вже використали цей промокод',
    );
  });

  it('says there is no connection, and applies nothing, when the server cannot be reached', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // Made-up tokens will do, as no server is there to check them.
    const state = await ask('promo-access-token', 'promo-refresh-token', 'VESNA');
    expect(state).toEqual({ applied: null, refusal: NO_CONNECTION, checking: false });
    expect(guard.lines).toEqual([
      'error promo code worker POST /mobile/promo-code network: no connection',
    ]);
  });
});
