import { signMessage } from '../payment-notice';
import type { TestResponse, TestServer } from './helpers';

/** A form post as the site's HTML pages send it. */
export const form = (fields: Record<string, string>) => ({
  raw: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/** The hidden fields of the gateway's form on an order's payment page. */
export async function checkoutOf(server: TestServer, orderId: number) {
  const pageView = await server.request('GET', `/payment/liqpay/${orderId}`);
  const field = (name: string) =>
    new RegExp(`name="${name}" value="([^"]*)"`).exec(pageView.text)?.[1] ?? '';
  return { data: field('data'), signature: field('signature') };
}

/** Presses "Оплатити" or "Відмовитися" on the payment page; the answer is the page it leads to. */
export async function answerOnGateway(
  server: TestServer,
  orderId: number,
  outcome: 'pay' | 'decline',
): Promise<TestResponse> {
  const checkout = await checkoutOf(server, orderId);
  return server.request('POST', '/sandbox/liqpay/checkout', form({ ...checkout, outcome }));
}

/**
 * The gateway's callback for an order, `status` as it names it ("success", "reversed", …),
 * signed with the merchant's key and posted to the order's payment address.
 */
export function postNotice(
  server: TestServer,
  privateKey: string,
  order: { id: number; amount_due: number },
  status: string,
): Promise<TestResponse> {
  const notice = signMessage(Buffer.from(privateKey, 'utf8'), {
    version: 3,
    action: status === 'reversed' ? 'refund' : 'pay',
    status,
    order_id: String(order.id),
    amount: order.amount_due,
    currency: 'UAH',
  });
  return server.request('POST', `/payment/liqpay/${order.id}`, form({ ...notice }));
}
