import type { FromSchema } from 'json-schema-to-ts';
import { authenticate, customerOf } from '../auth/session';
import { ORDER_SCHEMA_BOUNDS } from '../config';
import type { AppContext } from '../context';
import type { Feature, FeatureApp } from '../feature';
import { answerOnce, attemptOf } from '../idempotency';
import { orderAttemptOf, PAYMENT_TYPE, PAYMENT_TYPES, type PaymentType } from '../order-codes';
import { ORDER_TYPES, type OrderDetails } from '../ordering';
import { dueInstant } from '../order-time';
import { placeOrder, type OrderRequest, type PlacedOrder } from '../place-order';
import { checkPromoCode } from '../promo-codes';
import { RateLimiter } from '../rate-limit';
import { fields, text } from './schemas';
import { keepRepliesPrivate } from '../security-headers';
import { orderConflictReply, placedOrderReply, promoCodeCheckReply, replies } from './replies';

/**
 * Shared by the sums the phone sends. The schema only bounds them; a value within the range is
 * still just the phone's claim.
 */
const amount = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;
// The counters give numbers, but a configuration stored on the phone may hold their text.
const persons = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 100 },
    { type: 'string', pattern: '^(100|[0-9]{1,2})$' },
  ],
} as const;

/** A promo code as typed: letters, digits, dashes and underscores, blanks around it forgiven. */
const promoCodeText = { type: 'string', minLength: 1, maxLength: 40 } as const;

const orderSchema = {
  response: replies({ '2xx': placedOrderReply, 409: orderConflictReply }),
  body: fields(['order', 'products'], {
    order: fields(['type', 'payment_type', 'name', 'phone'], {
      apartment: text(20),
      change: { anyOf: [text(100), amount] },
      comment: text(1000),
      house: text(20),
      name: { type: 'string', minLength: 1, maxLength: 100 },
      phone: { type: 'string', minLength: 1, maxLength: 30 },
      paymentType: text(50),
      payment_type: { type: 'string', enum: [...PAYMENT_TYPES] },
      type: { type: 'string', enum: [...ORDER_TYPES] },
      call_back: { anyOf: [{ type: 'boolean' }, { type: 'integer', enum: [0, 1] }] },
      bonuses_used: amount,
      city: text(100),
      street: text(200),
      discount: {
        anyOf: [amount, { type: 'string', pattern: '^[0-9]{1,7}(\\.[0-9]{1,2})?$' }],
      },
      // The "До сплати" sum the customer confirmed; an order whose sum moved since is refused.
      amount_due: amount,
      stick_persons: persons,
      stick_training_persons: persons,
      gpay_token: { type: 'string', minLength: 1, maxLength: 8192 },
      apay_token: { type: 'string', minLength: 1, maxLength: 8192 },
      // The time chosen for the order, an instant with its offset; absent: as soon as possible.
      due_at: {
        type: 'string',
        pattern:
          '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,3})?)?(Z|[+-][0-9]{2}:[0-9]{2})$',
      },
      // The promo code the customer entered; the server decides what it takes off.
      promo_code: promoCodeText,
    }),
    products: {
      type: 'array',
      minItems: 1,
      maxItems: ORDER_SCHEMA_BOUNDS.lines,
      items: fields(['id', 'quanity'], {
        id: { type: 'integer', minimum: 1, maximum: 999_999_999 },
        quanity: { type: 'integer', minimum: 1, maximum: ORDER_SCHEMA_BOUNDS.unitsPerLine },
        priceWithoutAdditionals: amount,
        additionaIngredients: {
          type: 'array',
          maxItems: 50,
          items: fields(['id'], {
            id: { type: 'integer', minimum: 1, maximum: 999_999_999 },
            price: amount,
            quanity: { type: 'integer', minimum: 1, maximum: 20 },
          }),
        },
        is_free_beverage: { type: 'integer', enum: [0, 1] },
      }),
    },
  }),
} as const;

/**
 * Derived from the schema, so a field renamed or retyped there shows up as a type error in
 * orderRequest.
 */
type OrderBody = FromSchema<typeof orderSchema.body>;

/** Reads the body into the order's own terms; checking, pricing and payment are the domain's. */
function orderRequest({ order, products }: OrderBody): OrderRequest {
  const details: OrderDetails = {
    type: order.type,
    payment_type: order.payment_type,
    name: order.name.trim(),
    phone: order.phone.trim(),
    city: order.city ?? '',
    street: order.street ?? '',
    house: order.house ?? '',
    apartment: order.apartment ?? '',
    change: order.change === undefined ? '' : String(order.change),
    comment: order.comment ?? '',
    call_back: Boolean(order.call_back),
    stick_persons: Number(order.stick_persons ?? 1),
    stick_training_persons: Number(order.stick_training_persons ?? 0),
  };
  return {
    details,
    lines: products,
    bonusesUsed: order.bonuses_used ?? 0,
    claimedDiscount: order.discount === undefined ? null : Number(order.discount),
    confirmedAmountDue: order.amount_due ?? null,
    walletTokens: { google_pay: order.gpay_token, apple_pay: order.apay_token },
    dueAt: order.due_at === undefined ? null : dueInstant(order.due_at),
    promoCode: order.promo_code?.trim() || null,
  };
}

/** The placed order as the phone reads it, with the payment page or 3-D Secure link it needs. */
function placedReply(site: string, paymentType: PaymentType, placed: PlacedOrder) {
  return {
    id: placed.id,
    total: placed.total,
    discount: placed.discount,
    amount_due: placed.amountDue,
    bonuses_earned: placed.bonusesEarned,
    payment_state: placed.paymentState,
    payment_url: paymentType === PAYMENT_TYPE.online ? `${site}/payment/liqpay/${placed.id}` : '',
    liqpay_3ds_verify: placed.secureCode ? '1' : '0',
    liqpay_3ds_link: placed.secureCode
      ? `${site}/payment/3ds/${placed.id}?code=${encodeURIComponent(placed.secureCode)}`
      : '',
    ...(placed.promoCode
      ? { promo_code: placed.promoCode, promo_discount: placed.promoDiscount }
      : {}),
  };
}

export const orderPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  app.post(
    '/api/mobile/order',
    { schema: orderSchema, preValidation: authenticate(ctx) },
    async (request, reply) => {
      const customerId = customerOf(request).id;
      const order = orderRequest(request.body);
      // A phone that lost the answer repeats the attempt with its key and gets the same order.
      const attempt = attemptOf(request, customerId, orderAttemptOf(request.body));
      const answer = answerOnce(ctx, attempt, () => ({
        status: 201,
        body: placedReply(
          ctx.site.url,
          order.details.payment_type,
          placeOrder(ctx, customerId, order, request.log),
        ),
      }));
      return reply.code(answer.status).send(answer.body);
    },
  );
  registerPromoCodeCheck(app, ctx);
};

/** Far more than a customer asks while changing the cart, far too few to guess a code. */
const PROMO_CHECKS = { max: 30, windowMs: 10 * 60_000 } as const;

const promoCodeCheckSchema = {
  response: replies({ 200: promoCodeCheckReply, 409: orderConflictReply }),
  body: fields(['promo_code', 'type', 'products'], {
    promo_code: promoCodeText,
    type: { type: 'string', enum: [...ORDER_TYPES] },
    products: orderSchema.body.properties.products,
  }),
} as const;

/**
 * The checkout's check of a code against the cart's lines: its terms and sum, or the reason.
 * Checks are counted per customer, so that codes cannot be found by guessing.
 */
function registerPromoCodeCheck(app: FeatureApp, ctx: AppContext): void {
  const checks = new RateLimiter(PROMO_CHECKS.max, PROMO_CHECKS.windowMs, ctx.nowMs);
  app.post(
    '/api/mobile/promo-code',
    { schema: promoCodeCheckSchema, preValidation: authenticate(ctx) },
    async (request) => {
      const { promo_code, type, products } = request.body;
      const customerId = customerOf(request).id;
      checks.hit(`customer ${customerId}`);
      const check = checkPromoCode(ctx, customerId, promo_code, products, type);
      return {
        promo_code: check.code,
        kind: check.terms.kind,
        value: check.terms.value,
        with_promotions: check.terms.withPromotions,
        with_bonuses: check.terms.withBonuses,
        total: check.total,
        promo_discount: check.promoDiscount,
        discount: check.discount,
        amount_due: check.amountDue,
      };
    },
  );
}
