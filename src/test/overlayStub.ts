import type { ServerResponse } from 'node:http';

import type { Product } from '../domain/menu';
import { reply, startHttpStub, type RecordedRequest } from './httpStub';

/** One reply of the stand-in restaurant: a status (200 unless given), a body, a pause first. */
export interface Answer {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** The rolls list of the home screen, and the replies the two overlays get, in turn. */
export interface OverlayMenu {
  rolls?: Product[];
  /** Replies to the filter's rolls, one per request; the last one is repeated. */
  filter?: Answer[];
  /** Replies to the random roll, one per request; the last one is repeated. */
  random?: Answer[];
}

const FILTER_PATH = '/api/mobile/sushi-ingredients';
const RANDOM_PATH = '/api/mobile/get-sushi';

const pathOf = (request: RecordedRequest) => request.url.split('?')[0] ?? '';

/** Serves the home screen's menu and the overlays' replies on loopback; the rest is a 404. */
export async function startOverlayStub(menu: OverlayMenu) {
  const served = { filter: 0, random: 0 };
  const answer = async (response: ServerResponse, answers: Answer[], index: number) => {
    const next = answers[Math.min(index, answers.length - 1)] ?? { status: 404 };
    if (next.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    if (!response.destroyed) reply(response, next.status ?? 200, next.body);
  };
  const stub = await startHttpStub((request, response) => {
    const path = pathOf(request);
    if (path === '/api/menu/1') return reply(response, 200, { products: menu.rolls ?? [] });
    if (path === '/api/categories') return reply(response, 200, []);
    if (path === FILTER_PATH) return answer(response, menu.filter ?? [], served.filter++);
    if (path === RANDOM_PATH) return answer(response, menu.random ?? [], served.random++);
    return reply(response, 404, { message: 'not here' });
  });
  const count = (path: string) => stub.requests.filter((request) => pathOf(request) === path);
  return {
    ...stub,
    filterRequests: () => count(FILTER_PATH).length,
    randomRequests: () => count(RANDOM_PATH).length,
  };
}

export type OverlayStub = Awaited<ReturnType<typeof startOverlayStub>>;
