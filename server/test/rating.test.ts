/*
 * Follows an order over HTTP from staff marking it delivered to the customer rating it, and checks
 * who may use the staff controls. The rating suite shares one server and takes a new customer
 * token before each test, while the staff suite starts servers of its own because it needs one
 * without a key. The push test reads the server's event stream through the listen helper, which
 * must be connected before the order is advanced.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { beforeEach, describe, it } from 'node:test';
import { freshCustomer, login, signUp, startServer, suiteServer } from './helpers';

const STAFF_KEY = 'staff-key-for-tests';

/**
 * The parameters run product, delivery, service, comment, which is not the order of the fields in
 * the object. Grades are texts, not numbers.
 */
const rating = (product: string, delivery: string, service: string, comment: string) => ({
  rating: { comment, delivery, product, service },
});

describe('orders to rate', () => {
  const server = suiteServer({ STAFF_KEY });
  let token: string;
  beforeEach(async () => {
    token = await freshCustomer(server, 'rate');
  });

  const toRate = () => server.request('GET', '/api/mobile/order-to-rate', { token });
  // The default for bearer is evaluated at each call, so it follows the token that beforeEach or a
  // test has put in the variable.
  const rate = (id: number, body: unknown, bearer = token) =>
    server.request('POST', `/api/mobile/rate-order/${id}`, { token: bearer, body });

  it('offers the delivered unrated order with its lines, then nothing once it is rated', async () => {
    const waiting = await toRate();
    assert.equal(waiting.status, 200);
    assert.equal(typeof waiting.body.id, 'number');
    // The pattern has no end anchor: a time may follow the day, month and year.
    assert.match(waiting.body.date, /^\d{2}\.\d{2}\.\d{4}/);
    assert.equal(waiting.body.products.length, 2);
    for (const line of waiting.body.products) {
      assert.equal(typeof line.id, 'number');
      assert.ok(line.size && line.quanity > 0 && line.product.title && line.product.thumbnail);
    }
    const rated = await rate(waiting.body.id, rating('5', '4', '3', ''));
    assert.equal(rated.status, 200);
    const none = await toRate();
    assert.equal(none.status, 204);
    assert.equal(none.text, '');
    // A second answer is refused even though its grades differ, so the first one stands.
    assert.equal((await rate(waiting.body.id, rating('1', '1', '1', 'ще раз'))).status, 409);
  });

  it('counts a dismissal, four empty texts, as an answer', async () => {
    const waiting = await toRate();
    // The order counts as answered although no grade was given, and the next request gets 204.
    assert.equal((await rate(waiting.body.id, rating('', '', '', ''))).status, 200);
    assert.equal((await toRate()).status, 204);
  });

  it("refuses another customer's order as not found, and bad grades with 400", async () => {
    const waiting = await toRate();
    const stranger = await signUp(server, 'stranger@example.com');
    // The stranger gets the same 404 as for the unknown id 99999 below, so the reply doesn't tell
    // that the order exists.
    assert.equal(
      (await rate(waiting.body.id, rating('1', '1', '1', ''), stranger.access_token)).status,
      404,
    );
    assert.equal((await rate(99999, rating('5', '5', '5', ''))).status, 404);
    // In turn: a grade out of range, a comment of 3000 characters, a numeric grade with the other
    // fields absent, and no rating at all.
    for (const body of [
      rating('7', '5', '5', ''),
      rating('5', '5', '5', 'x'.repeat(3000)),
      { rating: { product: 5 } },
      {},
    ]) {
      assert.equal((await rate(waiting.body.id, body)).status, 400);
    }
    // Still waiting: none of the refusals answered it.
    assert.equal((await toRate()).body.id, waiting.body.id);
  });

  it('makes an order rateable when staff mark it delivered, and pushes each step to the phone', async () => {
    await server.reset('customer');
    // The token from beforeEach is replaced after the reset; toRate and rate read the variable, so
    // they act for this login from here on.
    token = (await login(server)).access_token;
    const pushToken = (await server.request('POST', '/sandbox/push/tokens')).body.token as string;
    await server.request('POST', '/api/mobile/auth/update_firebase_token', {
      token,
      body: { firebaseToken: pushToken },
    });
    const messages = listen(`${server.url}/sandbox/push/${pushToken}/events`);
    // Waits until the stream is open, so that the messages of the steps below arrive on it.
    await messages.connected;

    const placed = await server.request('POST', '/api/mobile/order', {
      token,
      body: {
        order: { name: 'Оксана', phone: '050', type: 'take-away', payment_type: 'Готівка' },
        products: [{ id: 1, quanity: 2, additionaIngredients: [] }],
      },
    });
    assert.equal(placed.status, 201);
    // The customer owns this order, but it is not delivered yet: that is 409, not 404.
    assert.equal((await rate(placed.body.id, rating('5', '5', '5', ''))).status, 409);

    const staff = { headers: { 'x-staff-key': STAFF_KEY } };
    // Three steps take a new order to delivered. The fourth, after the loop, has nowhere to go and
    // gets 409.
    for (let step = 0; step < 3; step++) {
      const advanced = await server.request(
        'POST',
        `/staff/orders/${placed.body.id}/advance`,
        staff,
      );
      assert.equal(advanced.status, 200);
    }
    assert.equal(
      (await server.request('POST', `/staff/orders/${placed.body.id}/advance`, staff)).status,
      409,
    );
    assert.equal((await toRate()).body.id, placed.body.id);
    // One message is expected for each of the three steps. The call gives up after about three
    // seconds and returns what it has, so the length check is what catches a lost message.
    const received = await messages.next(3);
    assert.equal(received.length, 3);
    assert.match(received[2]?.notification.title ?? '', /Видано/);
    messages.close();
  });
});

describe('staff controls', () => {
  it('exist only with a staff key, and refuse a wrong key', async () => {
    // Without a key configured the route is absent (404); with one configured, a wrong key gets
    // 401.
    const without = await startServer();
    assert.equal(
      (await without.request('PUT', '/staff/closed', { body: { closed: true } })).status,
      404,
    );
    await without.close();

    const server = await startServer({ STAFF_KEY });
    const wrong = await server.request('PUT', '/staff/closed', {
      body: { closed: true },
      headers: { 'x-staff-key': 'guess' },
    });
    assert.equal(wrong.status, 401);
    const closed = await server.request('PUT', '/staff/closed', {
      body: { closed: true },
      headers: { 'x-staff-key': STAFF_KEY },
    });
    assert.equal(closed.status, 200);
    const settings = await server.request('GET', '/api/settings');
    assert.equal(settings.body.is_closed, true);
    assert.match(settings.body.app_title, /з 10:00 до 22:00/);
    await server.close();
  });
});

interface Push {
  notification: { title: string; body: string };
}

/** Reads a push event stream the way the browser build does. */
function listen(url: string) {
  // Filled for the life of the stream and never emptied, so next(3) means three messages since the
  // start, not three more.
  const received: Push[] = [];
  // Wakes the wait inside next. There is one slot, so a second call running at the same time would
  // take it over.
  let waiting: (() => void) | undefined;
  let request: http.ClientRequest;
  const connected = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so request is already set when listen returns and close
    // can use it.
    request = http.get(url, (response) => {
      let buffer = '';
      // Decoding in the stream keeps a Cyrillic letter whole when its two bytes fall into
      // different chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        // Looks at the gathered text, not the chunk, so a marker split over two chunks is still
        // found. Resolving again later does nothing.
        if (buffer.includes(': connected')) resolve();
        let end: number;
        // A blank line ends a frame, and chunks needn't end where frames do. With "data:
        // 1\n\ndata: 2" in the buffer, 1 is pushed and "data: 2" stays until its blank line
        // arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A frame without a data line, such as the connected marker, is dropped. The 6 cut off
          // below is the length of "data: ".
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) received.push(JSON.parse(data.slice(6)) as Push);
        }
        waiting?.();
      });
    });
  });
  return {
    connected,
    async next(count: number): Promise<Push[]> {
      const deadline = Date.now() + 3000;
      while (received.length < count && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiting = resolve;
          // Wakes the loop even when nothing arrives, so that it can notice the deadline.
          setTimeout(resolve, 100);
        });
      }
      return received;
    },
    close: () => request.destroy(),
  };
}
