import { deleteAccount } from '../auth/accounts';
import { requireCustomer } from '../auth/session';
import type { Feature } from '../feature';
import { keepRepliesPrivate } from '../security-headers';

export const userPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  app.get('/api/mobile/auth/user', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // Newest first: the phone prefills checkout from the first order of the list.
    const record = await ctx.customerRecords.json({
      customer,
      siteUrl: ctx.site.url,
      limit: 100,
      nowMs: ctx.nowMs(),
    });
    return reply.type('application/json; charset=utf-8').send(record);
  });

  app.delete('/api/mobile/auth/delete', async (request) => {
    const customer = requireCustomer(ctx, request);
    deleteAccount(ctx, customer.id);
    return { message: 'Ваш обліковий запис видалено' };
  });
};
