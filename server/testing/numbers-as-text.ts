import type { FastifyInstance } from 'fastify';

/** Every number in a JSON value written as its decimal text; flags true and false stay. */
function numbersToText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersToText);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, numbersToText(field)]),
    );
  }
  return value;
}

/**
 * Test-only switch that makes the API answer the way many restaurant back ends do, with every
 * number of its JSON replies sent as text ("260" for 260, "0" for a flag 0), so the client can
 * be proven against such a server.
 */
export class NumbersAsTextSwitch {
  isOn = false;

  /** The reply body to send: rewritten while the switch is on, as it came otherwise. */
  rewrite(payload: string): string {
    if (!this.isOn) return payload;
    try {
      return JSON.stringify(numbersToText(JSON.parse(payload)));
    } catch {
      return payload;
    }
  }
}

/** Before any route's own send hooks (compression among them), so they see the rewritten body. */
export function installNumbersAsTextHook(app: FastifyInstance, numbers: NumbersAsTextSwitch): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!numbers.isOn || typeof payload !== 'string' || !request.url.startsWith('/api/')) {
      return payload;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    return type.includes('application/json') ? numbers.rewrite(payload) : payload;
  });
}
