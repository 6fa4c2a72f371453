import type { AppContext } from './context';

/** Where the restaurant delivers: the main city first, and the streets of the main city. */

export interface CityRow {
  id: number;
  name: string;
  main: number;
  min_price: number;
}

export interface StreetRow {
  id: number;
  name: string;
  min_price: number;
}

export function cities(ctx: AppContext): CityRow[] {
  return ctx.db
    .prepare('SELECT id, name, main, min_price FROM cities ORDER BY main DESC, id')
    .all() as CityRow[];
}

export function streets(ctx: AppContext): StreetRow[] {
  return ctx.db
    .prepare('SELECT id, name, min_price FROM streets ORDER BY name COLLATE NOCASE, id')
    .all() as StreetRow[];
}
