import { HttpError } from '../errors';

/**
 * A request's object (a body, its path's parameters, its query): these fields checked, the
 * required ones present; fields it does not name pass unread, as phones send extra ones.
 */
export const fields = <const Required extends readonly string[], const Properties>(
  required: Required,
  properties: Properties,
) => ({ type: 'object', required, properties }) as const;

/** Ids in paths are checked as digit strings, then read as numbers. */
export const idParams = fields(['id'], { id: { type: 'string', pattern: '^[0-9]{1,9}$' } });

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[0-9]{1,6}$' } },
} as const;

export function parseId(text: string): number {
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new HttpError(400, 'Некоректний номер');
  return id;
}

/** Page numbers start at 1; page 0 is read as page 1. */
export function parsePage(text: string | undefined): number {
  return Math.max(1, text === undefined ? 1 : Number(text));
}

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A time of day as the opening hours store it, 00:00 to 23:59. */
export const clockTime = {
  type: 'string',
  pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$',
} as const;

/** A day of the week, Monday 1 to Sunday 7. */
export const weekday = { type: 'integer', minimum: 1, maximum: 7 } as const;

/** A list of one to seven, a week at the most. */
export const upToAWeek = <const Item>(items: Item) =>
  ({ type: 'array', minItems: 1, maxItems: 7, items }) as const;

/** A day's opening hours. */
export const dayHoursBody = fields(['weekday', 'opens', 'closes'], {
  weekday,
  opens: clockTime,
  closes: clockTime,
});

/** The closed override: true closes, false opens, null follows the opening hours. */
export const closedOverrideBody = fields(['closed'], { closed: { type: ['boolean', 'null'] } });

/** The kitchen's estimate: minutes from now, or a time of day on the restaurant's clock. */
export const estimateBody = {
  oneOf: [
    {
      type: 'object',
      required: ['minutes'],
      additionalProperties: false,
      properties: { minutes: { type: 'integer', minimum: 1, maximum: 720 } },
    },
    {
      type: 'object',
      required: ['at'],
      additionalProperties: false,
      properties: { at: clockTime },
    },
  ],
} as const;

/** The restaurant's name, pick-up address and phone; each optional, none empty. */
export const placeBody = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    restaurant_name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
    address: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
    phone: { type: 'string', minLength: 3, maxLength: 30, pattern: '^[+0-9 ()-]+$' },
  },
} as const;
