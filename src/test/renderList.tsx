import type { ServerResponse } from 'node:http';

import type { Product } from '../domain/menu';
import { reply, startHttpStub } from './httpStub';
import { pathOf, queryOf, renderList } from './renderHome';

/** The sets and drinks menus as a test wants them, served on loopback. */
export interface CatalogFixture {
  /** The rolls menu, for a test that goes on to the rolls list. */
  rolls?: Product[];
  sets?: Product[];
  /** Sets a search for the key (as the server gets it, decoded) finds. */
  setSearches?: Record<string, Product[]>;
  /** The drinks menu page by page; a page past the last is empty. */
  drinkPages?: Product[][];
  /** Drinks pages wait for `release` before they are answered. */
  holdDrinks?: boolean;
}

/** Serves the sets, drinks and rolls menus (no categories); anything else is a 404. */
export async function startCatalogStub(catalog: CatalogFixture) {
  const held: (() => void)[] = [];
  const stub = await startHttpStub((request, response: ServerResponse) => {
    const path = decodeURIComponent(pathOf(request));
    if (path === '/api/menu/1') return reply(response, 200, { products: catalog.rolls ?? [] });
    if (path === '/api/categories') return reply(response, 200, []);
    if (path === '/api/menu/2') return reply(response, 200, { products: catalog.sets ?? [] });
    if (path.startsWith('/api/menu/2/product/')) {
      const text = path.slice('/api/menu/2/product/'.length);
      return reply(response, 200, { products: catalog.setSearches?.[text] ?? [] });
    }
    if (path === '/api/menu/3') {
      const page = Number(queryOf(request).get('page'));
      const answer = () => reply(response, 200, { products: catalog.drinkPages?.[page - 1] ?? [] });
      if (catalog.holdDrinks) return void held.push(answer);
      return answer();
    }
    return reply(response, 404, { message: 'not here' });
  });
  return {
    ...stub,
    /** Answers every drinks page held so far. */
    release: () => held.splice(0).forEach((answer) => answer()),
  };
}

export { renderList };
