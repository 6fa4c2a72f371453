/*
 * Serves product and ingredient pictures by file name. The digits in the name select the picture,
 * and the extension tells a drawn SVG from an uploaded JPEG. SVGs go out through sendPicture and
 * may be cached for a day; JPEGs may be kept for a year. A picture that is not found ends in a
 * thrown 404 on either path.
 */
import type { FastifyReply } from 'fastify';
import { notFound } from '../errors';
import type { Feature } from '../feature';
import { bodyOf, replies } from './replies';
import { ingredientPicture, productPicture, uploadedPicture } from '../pictures';
import { fields } from './schemas';

const pictureParams = fields(['file'], { file: { type: 'string', pattern: '^[0-9]{1,9}\\.svg$' } });

/** A drawn picture (`12.svg`) or one staff uploaded (`12-3.jpg`, the product's third). */
const productPictureParams = fields(['file'], {
  file: { type: 'string', pattern: '^[0-9]{1,9}(\\.svg|-[0-9]{1,9}\\.jpg)$' },
});

const svgReplies = replies({ 200: bodyOf('image/svg+xml') });

/**
 * The null check comes before the headers, so the day of public caching (86400 seconds) is set
 * only for a picture that exists.
 */
const sendPicture = (reply: FastifyReply, svg: string | null) => {
  if (svg === null) throw notFound('Зображення не знайдено');
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
};

export const picturesPlugin: Feature = async (app, { ctx }) => {
  app.get(
    '/pictures/products/:file',
    {
      schema: {
        params: productPictureParams,
        response: replies({ 200: bodyOf('image/svg+xml', 'image/jpeg') }),
      },
    },
    async (request, reply) => {
      // Splits on the hyphen and the dot, then drops the extension: 12-3.jpg gives 12 and 3, while
      // 12.svg gives 12 alone. The missing version is what marks a drawn picture below. The
      // pattern guarantees a leading number, so the default of 0 only satisfies the type.
      const [id = 0, version] = request.params.file
        .split(/[-.]/)
        .slice(0, -1)
        .map((part) => Number.parseInt(part, 10));
      if (version === undefined) return sendPicture(reply, productPicture(ctx, id));
      const image = uploadedPicture(ctx, id, version);
      if (!image) throw notFound('Зображення не знайдено');
      // A new picture gets a new version in its name, so this one never changes.
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(image);
    },
  );
  // No splitting is needed here, since parseInt stops at the dot: 7.svg gives 7.
  app.get(
    '/pictures/ingredients/:file',
    { schema: { params: pictureParams, response: svgReplies } },
    async (request, reply) =>
      sendPicture(reply, ingredientPicture(ctx, Number.parseInt(request.params.file, 10))),
  );
};
