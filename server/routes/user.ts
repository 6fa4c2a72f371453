import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth/session';
import type { AppContext } from '../context';
import { customerPastOrders } from '../past-orders';

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/mobile/auth/user', async (request) => {
    const customer = requireCustomer(ctx, request);
    // Newest first: the phone prefills checkout from the first order of the list.
    return {
      id: customer.id,
      name: customer.name,
      email: customer.email ?? '',
      bonuses: customer.bonuses,
      orders: customerPastOrders(ctx.db, customer.id, ctx.config.siteUrl, 100),
    };
  });

  app.delete('/api/mobile/auth/delete', async (request) => {
    const customer = requireCustomer(ctx, request);
    // Tokens, identities, resets and orders go with the customer (ON DELETE CASCADE).
    ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
    return { message: 'Ваш обліковий запис видалено' };
  });
}
