import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, RouteOptions } from 'fastify';
import type { AppContext } from './context';

/**
 * One feature of the server: its routes, registered with `app.register` and given the context.
 * The request types of its handlers come from the routes' own `as const` schemas, so a body
 * type can never drift from what is validated.
 */
export type Feature<Extra extends object = object> = FastifyPluginAsyncJsonSchemaToTs<{
  Options: { ctx: AppContext } & Extra;
}>;

/** The instance a feature's routes are added to; a scope registered inside keeps the typing. */
export type FeatureApp = Parameters<Feature>[0];

/**
 * Every route says what it replies: Fastify serializes JSON by that schema, and the client's
 * decoders are proven against it. A route registered without one stops the server at start-up.
 * (Checked once all are registered, so a scope's own hook may still give its routes theirs.)
 */
export function requireReplySchemas(app: FastifyInstance): void {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  app.addHook('onReady', async () => {
    const bare = routes.filter((route) => !route.schema?.response);
    if (bare.length > 0) {
      const names = bare.map((route) => `${String(route.method)} ${route.url}`);
      throw new Error(`Routes without a reply schema: ${names.join(', ')}`);
    }
  });
}
