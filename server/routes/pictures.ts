import type { FastifyReply } from 'fastify';
import { notFound } from '../errors';
import type { Feature } from '../feature';
import { ingredientPicture, productPicture } from '../pictures';

const pictureParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9]{1,9}\\.svg$' } },
} as const;

const sendPicture = (reply: FastifyReply, svg: string | null) => {
  if (svg === null) throw notFound('Зображення не знайдено');
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
};

export const picturesPlugin: Feature = async (app, { ctx }) => {
  const byFile = { schema: { params: pictureParams } } as const;
  app.get('/pictures/products/:file', byFile, async (request, reply) =>
    sendPicture(reply, productPicture(ctx, Number.parseInt(request.params.file, 10))),
  );
  app.get('/pictures/ingredients/:file', byFile, async (request, reply) =>
    sendPicture(reply, ingredientPicture(ctx, Number.parseInt(request.params.file, 10))),
  );
};
