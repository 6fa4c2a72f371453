import { requireCustomer } from '../auth/session';
import type { Feature } from '../feature';
import { eraseFinishedOrdersOf } from '../ordering';

export const userPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/mobile/auth/user', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // Newest first: the phone prefills checkout from the first order of the list.
    const record = await ctx.customerRecords.json({
      customer,
      siteUrl: ctx.site.url,
      limit: 100,
    });
    return reply.type('application/json; charset=utf-8').send(record);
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
};
