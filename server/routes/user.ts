import { deleteAccount } from '../auth/accounts';
import { requireCustomer } from '../auth/session';
import type { FastifyTypeProviderDefault } from 'fastify';
import type { Feature } from '../feature';
import { keepRepliesPrivate } from '../security-headers';
import { customerReply, messageReply, replies } from './replies';

export const userPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  // The record comes as JSON text from a worker (customerRecordJson, typed by this schema) and
  // is sent as it is: Fastify serializes no text.
  app
    .withTypeProvider<FastifyTypeProviderDefault>()
    .get(
      '/api/mobile/auth/user',
      { schema: { response: replies({ 200: customerReply }) } },
      async (request, reply) => {
        const customer = requireCustomer(ctx, request);
        // Newest first: the phone prefills checkout from the first order of the list.
        const record = await ctx.customerRecords.json({
          customer,
          siteUrl: ctx.site.url,
          limit: 100,
          nowMs: ctx.nowMs(),
        });
        return reply.type('application/json; charset=utf-8').send(record);
      },
    );

  app.delete(
    '/api/mobile/auth/delete',
    { schema: { response: replies({ 200: messageReply }) } },
    async (request) => {
      const customer = requireCustomer(ctx, request);
      deleteAccount(ctx, customer.id);
      return { message: 'Ваш обліковий запис видалено' };
    },
  );
};
