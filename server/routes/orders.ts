import type { FastifyInstance } from 'fastify';
import { authenticate, customerOf } from '../auth/session';
import { hashToken, randomToken } from '../auth/tokens';
import { ORDER_SCHEMA_BOUNDS } from '../config';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { restaurantState } from '../hours';
import {
  ORDER_TYPES,
  bonusesEarned,
  enforceOrderLimits,
  insertOrder,
  priceOrder,
  usableBonuses,
  type OrderDetails,
  type OrderLineInput,
  type OrderType,
} from '../ordering';
import { ORDER_STATUS, PAYMENT_TYPE, PAYMENT_TYPES, type PaymentType } from '../order-codes';
import { takeWalletToken, type Wallet } from '../sandbox/wallet';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const amount = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;
// The counters give numbers, but a configuration stored on the phone may hold their text.
const persons = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 100 },
    { type: 'string', pattern: '^(100|[0-9]{1,2})$' },
  ],
} as const;

const orderSchema = {
  body: {
    type: 'object',
    required: ['order', 'products'],
    properties: {
      order: {
        type: 'object',
        required: ['type', 'payment_type', 'name', 'phone'],
        properties: {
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
          stick_persons: persons,
          stick_training_persons: persons,
          gpay_token: { type: 'string', minLength: 1, maxLength: 8192 },
          apay_token: { type: 'string', minLength: 1, maxLength: 8192 },
        },
      },
      products: {
        type: 'array',
        minItems: 1,
        maxItems: ORDER_SCHEMA_BOUNDS.lines,
        items: {
          type: 'object',
          required: ['id', 'quanity'],
          properties: {
            id: { type: 'integer', minimum: 1, maximum: 999_999_999 },
            quanity: { type: 'integer', minimum: 1, maximum: ORDER_SCHEMA_BOUNDS.unitsPerLine },
            priceWithoutAdditionals: amount,
            additionaIngredients: {
              type: 'array',
              maxItems: 50,
              items: {
                type: 'object',
                required: ['id'],
                properties: {
                  id: { type: 'integer', minimum: 1, maximum: 999_999_999 },
                  price: amount,
                  quanity: { type: 'integer', minimum: 1, maximum: 20 },
                },
              },
            },
            is_free_beverage: { type: 'integer', enum: [0, 1] },
          },
        },
      },
    },
  },
} as const;

interface OrderBody {
  order: {
    apartment?: string;
    change?: string | number;
    comment?: string;
    house?: string;
    name: string;
    phone: string;
    paymentType?: string;
    payment_type: PaymentType;
    type: OrderType;
    call_back?: boolean | number;
    bonuses_used?: number;
    city?: string;
    street?: string;
    discount?: number | string;
    stick_persons?: number | string;
    stick_training_persons?: number | string;
    gpay_token?: string;
    apay_token?: string;
  };
  products: OrderLineInput[];
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: OrderBody }>(
    '/api/mobile/order',
    { schema: orderSchema, preValidation: authenticate(ctx) },
    async (request, reply) => {
      const customerId = customerOf(request).id;
      // The same words as the closed notice the phone shows.
      const restaurant = restaurantState(ctx.db, ctx.config.now());
      if (restaurant.is_closed) throw new HttpError(409, restaurant.app_title);
      const { order, products } = request.body;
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
      if (!details.name || !details.phone) throw new HttpError(400, "Вкажіть ім'я та телефон");
      const inApp = order.payment_type === PAYMENT_TYPE.inApp;
      const walletToken = order.gpay_token ?? order.apay_token;
      if (inApp && (!walletToken || (order.gpay_token && order.apay_token))) {
        throw new HttpError(
          400,
          'Для оплати в додатку потрібен платіжний токен Google Pay або Apple Pay',
        );
      }

      const placed = ctx.db.transaction(() => {
        const priced = priceOrder(ctx.db, products, order.type);
        enforceOrderLimits(priced, ctx.config.orderLimits);
        const { bonuses } = ctx.db
          .prepare('SELECT bonuses FROM customers WHERE id = ?')
          .get(customerId) as {
          bonuses: number;
        };
        const bonusesUsed = order.bonuses_used ?? 0;
        if (bonusesUsed > bonuses) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
        if (bonusesUsed > usableBonuses(bonuses, priced.total)) {
          throw new HttpError(400, 'Бонусами можна оплатити не більше половини замовлення');
        }
        const discount = priced.promotions + bonusesUsed;
        const amountDue = Math.max(0, Math.round((priced.total - discount) * 100) / 100);
        const earned = bonusesEarned(amountDue);

        let paymentState = order.payment_type === PAYMENT_TYPE.online ? 'pending' : 'on_delivery';
        let wallet: Wallet | null = null;
        let secureCode: string | null = null;
        if (inApp && walletToken) {
          wallet = order.gpay_token ? 'google_pay' : 'apple_pay';
          const authorised = takeWalletToken(ctx, walletToken, wallet, amountDue);
          if (authorised.secureCheck) {
            secureCode = randomToken(24);
            paymentState = 'awaiting_3ds';
          } else {
            paymentState = 'paid';
          }
        }
        const claimed = order.discount === undefined ? null : Number(order.discount);
        if (claimed !== null && Math.abs(claimed - discount) > 0.005) {
          request.log.warn({ claimed, discount }, 'order discount differs from the menu prices');
        }
        const id = insertOrder(ctx.db, {
          customerId,
          createdAt: ctx.nowMs(),
          statusId: ORDER_STATUS.accepted,
          details,
          priced,
          discount,
          claimedDiscount: claimed,
          bonusesUsed,
          bonusesEarned: earned,
          amountDue,
          paymentState,
          wallet,
          secureCheckHash: secureCode ? hashToken(secureCode) : null,
        });
        // Spent now; earned only once the order is delivered (and paid).
        const changed = ctx.db
          .prepare('UPDATE customers SET bonuses = bonuses - ? WHERE id = ? AND bonuses >= ?')
          .run(bonusesUsed, customerId, bonusesUsed).changes;
        if (changed !== 1) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
        return { id, discount, amountDue, earned, paymentState, secureCode };
      })();

      const site = ctx.config.siteUrl;
      return reply.code(201).send({
        id: placed.id,
        total: placed.amountDue + placed.discount,
        discount: placed.discount,
        amount_due: placed.amountDue,
        bonuses_earned: placed.earned,
        payment_state: placed.paymentState,
        payment_url:
          order.payment_type === PAYMENT_TYPE.online ? `${site}/payment/liqpay/${placed.id}` : '',
        liqpay_3ds_verify: placed.secureCode ? '1' : '0',
        liqpay_3ds_link: placed.secureCode
          ? `${site}/payment/3ds/${placed.id}?code=${encodeURIComponent(placed.secureCode)}`
          : '',
      });
    },
  );
}
