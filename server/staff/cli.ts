/**
 * The restaurant staff's command line: `npm run staff -- <command>`.
 * Talks to a running server at STAFF_URL (default http://127.0.0.1:8080) with STAFF_KEY.
 */
import { ORDER_STATUS } from '../order-codes';

const usage = `Використання: npm run staff -- <команда>

  orders [--all]                 відкриті замовлення (або всі)
  advance <id> [--to-delivered]  наступний статус замовлення (або одразу до «Доставлено»);
                                 нове замовлення приймається зі звичним часом
  cancel <id>                    скасувати замовлення (списані бонуси повертаються клієнту)
  closed on|off|auto             зачинити, відчинити, або за годинами роботи
  hours <HH:MM> <HH:MM>          години роботи на кожен день
  push <email> <заголовок> <текст>  надіслати сповіщення клієнту
  outbox                         останні листи (посилання для відновлення пароля)

Налаштування: STAFF_KEY (обов'язково), STAFF_URL (типово http://127.0.0.1:8080)`;

interface StaffResponse {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request with the staff key and gives back the status with the body, even for an error
 * status. Turning that into a failure is left to ensureOk, because advance has to see a 409
 * itself.
 */
async function call(method: string, path: string, body?: unknown): Promise<StaffResponse> {
  const key = process.env.STAFF_KEY;
  if (!key) throw new Error('STAFF_KEY не задано');
  const base = (process.env.STAFF_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`).replace(
    /\/+$/,
    '',
  );
  // The content type goes only with a body: Fastify by default refuses an empty body declared as
  // JSON, and advance and cancel send none.
  const response = await fetch(base + path, {
    method,
    headers: {
      'x-staff-key': key,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since a response body can be read only once and a reply that is not JSON
  // is kept as the message.
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    parsed = { message: text };
  }
  if (response.status === 404 && path.startsWith('/staff') && !parsed.message) {
    throw new Error('Сервер не приймає команд персоналу: чи задано йому STAFF_KEY?');
  }
  return { status: response.status, body: parsed };
}

/**
 * Gives the body of a reply below 400; otherwise throws the server's message, or the status number
 * when there is none.
 */
function ensureOk(response: StaffResponse): Record<string, unknown> {
  if (response.status >= 400) {
    throw new Error(String(response.body.message ?? `сервер відповів ${response.status}`));
  }
  return response.body;
}

interface OrderSummary {
  id: number;
  status: string;
  email: string | null;
  type: string;
  payment_type: string;
  payment_state: string;
  amount_due: number;
}

/**
 * Returns the text to print and throws on failure, leaving output and the exit code to the caller
 * at the end.
 */
async function run(args: string[]): Promise<string> {
  const [command, ...rest] = args;
  switch (command) {
    case 'orders': {
      const body = ensureOk(
        await call('GET', `/staff/orders${rest.includes('--all') ? '?all=1' : ''}`),
      );
      const orders = (body.orders ?? []) as OrderSummary[];
      if (orders.length === 0) return 'Замовлень немає';
      return orders
        .map(
          (order) =>
            `#${order.id}  ${order.status.padEnd(16)} ${order.type.padEnd(9)} ${String(order.amount_due).padStart(7)} грн  ` +
            `${order.payment_type} (${order.payment_state})  ${order.email ?? ''}`,
        )
        .join('\n');
    }
    case 'advance': {
      const id = rest[0];
      // The id becomes part of the path, so only digits are let through.
      if (!id || !/^\d+$/.test(id)) throw new Error('Вкажіть номер замовлення');
      const lines: string[] = [];
      // Each pass moves the order one step and adds a line. Without --to-delivered the first pass
      // is the last; with it, an order two steps short of delivered gives two lines.
      for (;;) {
        const response = await call('POST', `/staff/orders/${id}/advance`);
        // A 409 after at least one step ends the loop and keeps the lines gathered. On the first
        // pass it goes to ensureOk and is reported as an error.
        if (response.status === 409 && lines.length > 0) break;
        const body = ensureOk(response);
        lines.push(
          `#${id}: ${String(body.status)}${body.push_delivered ? ' (сповіщення надіслано)' : ''}`,
        );
        if (!rest.includes('--to-delivered') || body.status_id === ORDER_STATUS.delivered) break;
      }
      return lines.join('\n');
    }
    case 'cancel': {
      const id = rest[0];
      if (!id || !/^\d+$/.test(id)) throw new Error('Вкажіть номер замовлення');
      const body = ensureOk(await call('POST', `/staff/orders/${id}/cancel`));
      return `#${id}: ${String(body.status)}${body.push_delivered ? ' (сповіщення надіслано)' : ''}`;
    }
    case 'closed': {
      const mode = rest[0];
      // Since null is a real value here (auto), undefined marks a word that is not known.
      const closed =
        mode === 'on' ? true : mode === 'off' ? false : mode === 'auto' ? null : undefined;
      if (closed === undefined) throw new Error('closed on|off|auto');
      const body = ensureOk(await call('PUT', '/staff/closed', { closed }));
      return `${body.is_closed ? 'Зачинено' : 'Відчинено'}: ${String(body.app_title)}`;
    }
    case 'hours': {
      const [opens, closes] = rest;
      const body = ensureOk(await call('PUT', '/staff/hours', { opens, closes }));
      return String(body.app_title);
    }
    case 'push': {
      // Only three arguments are read, so a title or text with spaces must be quoted in the shell.
      const [email, title, text] = rest;
      if (!email || !title || !text) throw new Error('push <email> <заголовок> <текст>');
      const body = ensureOk(await call('POST', '/staff/push', { email, title, body: text }));
      return `Доставлено на пристроїв: ${String(body.delivered)}`;
    }
    case 'outbox': {
      const body = ensureOk(await call('GET', '/staff/outbox'));
      const mail = (body.mail ?? []) as { recipient: string; subject: string; body: string }[];
      return (
        mail
          .map((letter) => `${letter.recipient}: ${letter.subject}\n  ${letter.body}`)
          .join('\n') || 'Листів немає'
      );
    }
    // An unknown or missing command prints the usage as ordinary output, with no error exit code.
    default:
      return usage;
  }
}

run(process.argv.slice(2)).then(
  (output) => console.log(output),
  (error: unknown) => {
    console.error(`Помилка: ${error instanceof Error ? error.message : String(error)}`);
    // A non-zero code lets a calling script notice the failure.
    process.exit(1);
  },
);
