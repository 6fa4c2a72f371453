import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { record } from '../routes/replies';

/** A fault for one route (and method, when given). */
export const fault = record(['route'], {
  route: { type: 'string', minLength: 1, maxLength: 300 },
  method: {
    type: 'string',
    enum: [
      'GET',
      'POST',
      'PUT',
      'PATCH',
      'DELETE',
      'HEAD',
      'get',
      'post',
      'put',
      'patch',
      'delete',
      'head',
    ],
  },
  latencyMs: { type: 'integer', minimum: 0, maximum: 120_000 },
  status: { type: 'integer', minimum: 100, maximum: 599 },
  malformed: { type: 'boolean' },
  drop: { type: 'boolean' },
  // The connection drops once the route has done its work, before the answer leaves.
  dropAfterWork: { type: 'boolean' },
  // The process dies once the route has done its work, before the answer leaves.
  crashAfterWork: { type: 'boolean' },
  // The route does its work and answers with its status, but the body is garbled.
  malformedAfterWork: { type: 'boolean' },
  // How many requests the fault applies to; every one when unset.
  times: { type: 'integer', minimum: 1, maximum: 1000 },
});

export type Fault = FromSchema<typeof fault>;

/**
 * Test-only switch that makes chosen routes slow, failing, garbled or silent, so the client's
 * failure handling can be exercised against the real server.
 */
export class FaultSwitch {
  private faults: Fault[] = [];

  install(fault: Fault): void {
    this.faults = this.faults.filter(
      (existing) => !(existing.route === fault.route && existing.method === fault.method),
    );
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The fault for this request, counted against its `times`. */
  take(request: FastifyRequest): Fault | undefined {
    const path = request.url.split('?')[0] ?? '';
    const pattern = request.routeOptions.url;
    const fault = this.faults.find(
      (candidate) =>
        (candidate.route === path || candidate.route === pattern) &&
        (!candidate.method || candidate.method.toUpperCase() === request.method),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }
}

/** A JSON body cut short. */
const GARBLED_BODY = '{"message": "обірвано';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installFaultHook(app: FastifyInstance, faults: FaultSwitch): void {
  const afterWork = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__test/')) return;
    const fault = faults.take(request);
    if (!fault) return;
    if (fault.dropAfterWork || fault.crashAfterWork || fault.malformedAfterWork) {
      afterWork.set(request, fault);
      return;
    }
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      reply.hijack();
      const body = GARBLED_BODY;
      reply.raw.writeHead(fault.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
      return reply;
    }
    if (fault.status) {
      return reply.code(fault.status).send({ message: 'Тестова відмова сервера' });
    }
  });
  app.addHook('onSend', async (request: FastifyRequest, _reply, payload) => {
    const fault = afterWork.get(request);
    if (fault?.crashAfterWork) process.kill(process.pid, 'SIGKILL');
    if (fault?.dropAfterWork) request.raw.socket.destroy();
    if (fault?.malformedAfterWork) return GARBLED_BODY;
    return payload;
  });
}
