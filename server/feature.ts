import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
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
