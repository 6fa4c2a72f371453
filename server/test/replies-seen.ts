import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What a reply was before and after its route's schema, as the server built and sent it. */
export interface Reply {
  route: string;
  status: number;
  built: unknown;
  throughSchema: unknown;
}

type Schemas = Record<string, Record<string, unknown> | undefined>;

/** The schema a JSON reply of this status is serialized by, as Fastify picks it. */
function jsonSchemaOf(schemas: Schemas, status: number): Record<string, unknown> | undefined {
  const schema = schemas[status] ?? schemas[`${String(status)[0]}xx`];
  const content = schema?.content as Schemas | undefined;
  return content ? (content['application/json']?.schema as Record<string, unknown>) : schema;
}

/**
 * Hooks that see each JSON reply: the value the handler gave (before the schema serializes it)
 * and that value put through the route's declared reply schema. A route that sends JSON text it
 * made itself is held to its schema the same way.
 */
export function watchReplies(app: FastifyInstance): Reply[] {
  const replies: Reply[] = [];
  const seen = new WeakSet<object>();
  const note = (request: FastifyRequest, reply: FastifyReply, value: unknown) => {
    seen.add(request);
    const schema = jsonSchemaOf(
      (request.routeOptions.schema?.response ?? {}) as Schemas,
      reply.statusCode,
    );
    replies.push({
      route: `${request.method} ${request.routeOptions.url}`,
      status: reply.statusCode,
      built: JSON.parse(JSON.stringify(value)),
      // Typed for records, it serializes lists too.
      throughSchema: schema
        ? JSON.parse(reply.serializeInput(value as Record<string, unknown>, schema))
        : undefined,
    });
  };
  app.addHook('preSerialization', async (request, reply, payload) => {
    note(request, reply, payload);
    return payload;
  });
  // Text is sent as it is; the route hooks that compress it come after this one.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!seen.has(request) && typeof payload === 'string' && type.includes('json')) {
      note(request, reply, JSON.parse(payload));
    }
    return payload;
  });
  return replies;
}

/** Every route, as "GET /api/menu/:menuId", read from the server's route tree. */
export function routesOf(app: FastifyInstance): string[] {
  const paths: string[] = [];
  const routes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const node = /^([│ ]*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!node) continue;
    const depth = (node[1] ?? '').length / 4;
    const path = (paths[depth - 1] ?? '') + node[2];
    paths.splice(depth, paths.length, path);
    for (const method of node[3]?.split(', ') ?? []) {
      if (method !== 'HEAD') routes.push(`${method} ${path}`);
    }
  }
  return routes;
}
