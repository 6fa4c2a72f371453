/*
 * Checks promo code requests against JSON schemas and hands them to the promo-codes functions,
 * which are given the database or the whole context. One table of field rules serves both creating
 * and changing a code, so a limit edited there applies to both. Creation lays the body over a full
 * set of defaults, while a change passes on just the fields sent. Replies to both share one shape,
 * which the list repeats for each code.
 */
import type { AppContext } from '../context';
import type { FeatureApp } from '../feature';
import { PROMO_KINDS } from '../pricing-rules';
import {
  createPromoCode,
  listPromoCodes,
  updatePromoCode,
  type PromoCodeFields,
} from '../promo-codes';
import {
  amount,
  count,
  id,
  listOf,
  orNull,
  record,
  recordOf,
  replies,
  word,
  yesNo,
} from '../routes/replies';
import { idParams, parseId } from '../routes/schemas';

/**
 * In JSON Schema a pattern tests strings only, so null passes it and stands for no date.
 */
const day = {
  type: ['string', 'null'],
  pattern: '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$',
} as const;
/**
 * Two-digit 24-hour time from 00:00 to 23:59; "24:00" and "9:30" are refused.
 */
const clock = { type: ['string', 'null'], pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
/**
 * Null means no limit; zero is refused, so a code is stopped through is_active instead.
 */
const uses = { type: ['integer', 'null'], minimum: 1, maximum: 1_000_000 } as const;

/**
 * Spaces around the code are accepted and do not count towards its 3 to 30 characters.
 */
const promoCodeFields = {
  code: { type: 'string', pattern: '^\\s*[A-Za-z0-9А-Яа-яЇїІіЄєҐґ_-]{3,30}\\s*$' },
  kind: { type: 'string', enum: [...PROMO_KINDS] },
  value: { type: 'number', minimum: 0, maximum: 1_000_000 },
  product_id: { type: ['integer', 'null'], minimum: 1, maximum: 999_999_999 },
  min_sum: { type: 'number', minimum: 0, maximum: 1_000_000 },
  starts_on: day,
  ends_on: day,
  hours_from: clock,
  hours_to: clock,
  max_uses: uses,
  max_uses_per_customer: uses,
  with_promotions: { type: 'boolean' },
  with_bonuses: { type: 'boolean' },
  is_active: { type: 'boolean' },
} as const;

export const promoCodeReply = recordOf({
  id,
  code: word,
  kind: word,
  value: amount,
  product_id: orNull(id),
  min_sum: amount,
  starts_on: orNull(word),
  ends_on: orNull(word),
  hours_from: orNull(word),
  hours_to: orNull(word),
  max_uses: orNull(count),
  max_uses_per_customer: orNull(count),
  with_promotions: yesNo,
  with_bonuses: yesNo,
  is_active: yesNo,
  uses: count,
});

const promoCodeReplies = replies({ 200: promoCodeReply });

/** A new code: its text and kind; the rest as the defaults say (no limits, switched on). */
const createSchema = {
  response: promoCodeReplies,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['code', 'kind'],
    properties: promoCodeFields,
  },
} as const;

/**
 * No field is required, but minProperties refuses an empty body.
 */
const changeSchema = {
  params: idParams,
  response: promoCodeReplies,
  body: {
    type: 'object',
    additionalProperties: false,
    minProperties: 1,
    properties: promoCodeFields,
  },
} as const;

const NEW_CODE_DEFAULTS: Omit<PromoCodeFields, 'code' | 'kind'> = {
  value: 0,
  product_id: null,
  min_sum: 0,
  starts_on: null,
  ends_on: null,
  hours_from: null,
  hours_to: null,
  max_uses: null,
  max_uses_per_customer: null,
  with_promotions: false,
  with_bonuses: false,
  is_active: true,
};

/**
 * The promo codes' staff routes, for the command line and the kitchen page alike: the list, a
 * new code, a change, and switching one off (from the next check and order on).
 */
export function registerPromoCodeRoutes(app: FeatureApp, ctx: AppContext): void {
  app.get(
    '/promo-codes',
    {
      schema: { response: replies({ 200: record(['codes'], { codes: listOf(promoCodeReply) }) }) },
    },
    async () => ({ codes: listPromoCodes(ctx.db) }),
  );
  // The body is spread last so that its fields win: one sending value 50 and no min_sum gives
  // value 50 and min_sum 0.
  app.post('/promo-codes', { schema: createSchema }, async (request) =>
    createPromoCode(ctx, { ...NEW_CODE_DEFAULTS, ...request.body }),
  );
  // The defaults must stay out of here, or changing one field would reset the others.
  app.patch('/promo-codes/:id', { schema: changeSchema }, async (request) =>
    updatePromoCode(ctx, parseId(request.params.id), request.body),
  );
  app.post(
    '/promo-codes/:id/off',
    { schema: { params: idParams, response: promoCodeReplies } },
    async (request) => updatePromoCode(ctx, parseId(request.params.id), { is_active: false }),
  );
}
