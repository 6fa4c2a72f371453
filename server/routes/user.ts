import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth/session';
import type { AppContext } from '../context';
import { eraseFinishedOrdersOf } from '../ordering';
import { ORDER_SELECT, pastOrderRecords, type OrderRow } from '../past-orders';

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/mobile/auth/user', async (request) => {
    const customer = requireCustomer(ctx, request);
    // Newest first: the phone prefills checkout from the first order of the list.
    const orders = ctx.db
      .prepare(`${ORDER_SELECT} WHERE o.customer_id = ? ORDER BY o.id DESC LIMIT 100`)
      .all(customer.id) as OrderRow[];
    return {
      id: customer.id,
      name: customer.name,
      email: customer.email ?? '',
      bonuses: customer.bonuses,
      orders: pastOrderRecords(ctx.db, orders, ctx.config.siteUrl),
    };
  });

  app.delete('/api/mobile/auth/delete', async (request) => {
    const customer = requireCustomer(ctx, request);
    // Tokens, identities and resets go with the customer (ON DELETE CASCADE); orders stay for
    // the kitchen, detached (ON DELETE SET NULL).
    ctx.db.transaction(() => {
      eraseFinishedOrdersOf(ctx.db, customer.id);
      ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
    })();
    return { message: 'Ваш обліковий запис видалено' };
  });
}
