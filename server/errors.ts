/*
 * Turns whatever goes wrong during a request into a JSON reply with a Ukrainian `message`. Code
 * elsewhere throws an `HttpError`, and the handler set by `installErrorHandling` answers with its
 * status, headers and fields. Schema violations reported by Fastify go through
 * `validationMessage`, which names the offending field by its Ukrainian label. The remaining
 * errors are sorted by Fastify code, then by status, and what is left is logged and answered with
 * a plain 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * A refusal with a status and a customer-facing (Ukrainian) message; `fields` go beside the
 * message for a refusal the phone acts on (the route's reply schema lists them).
 */
export class HttpError extends Error {
  /**
   * `message` goes to the customer word for word, so it must be fit to show. Headers and fields
   * default to empty objects, which lets the error handler apply both without checking for them.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
    readonly fields: Readonly<Record<string, number | boolean>> = {},
  ) {
    super(message);
  }
}

/**
 * Functions rather than shared instances, so each refusal carries the stack of the place that
 * raised it.
 */
export const unauthorized = () => new HttpError(401, 'Потрібно увійти до облікового запису');
export const notFound = (what = 'Не знайдено') => new HttpError(404, what);

/** Ukrainian names of the fields a customer can get wrong, for validation messages. */
const fieldNames: Record<string, string> = {
  email: 'Електронна пошта',
  password: 'Пароль',
  firebase_token: 'Токен сповіщень',
  firebaseToken: 'Токен сповіщень',
  refresh_token: 'Токен оновлення',
  accessToken: 'Токен Facebook',
  identityToken: 'Токен Apple',
  order: 'Замовлення',
  products: 'Товари',
  name: "Ім'я",
  phone: 'Телефон',
  type: 'Спосіб отримання',
  payment_type: 'Спосіб оплати',
  quanity: 'Кількість',
  rating: 'Оцінка',
  page: 'Сторінка',
  apartment: 'Квартира',
  house: 'Будинок',
  city: 'Населений пункт',
  street: 'Вулиця',
  change: 'Решта',
  comment: 'Коментар',
  paymentType: 'Оплата',
  call_back: 'Не перетелефоновувати',
  bonuses_used: 'Бонуси',
  discount: 'Знижка',
  amount_due: 'До сплати',
  stick_persons: 'Кількість осіб',
  stick_training_persons: 'Навчальні палички',
  gpay_token: 'Токен Google Pay',
  apay_token: 'Токен Apple Pay',
  id: 'Номер',
  price: 'Ціна',
  priceWithoutAdditionals: 'Ціна',
  additionaIngredients: 'Додатки',
  is_free_beverage: 'Безкоштовний напій',
  delivery: 'Доставка',
  product: 'Якість суші',
  service: 'Обслуговування',
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Label of the field an issue is about. Array indexes are dropped, so `/products/0/quanity` leaves
 * `quanity` and gives «Кількість». A name absent from `fieldNames` is returned as it is, and a
 * violation of the body as a whole gives an empty string.
 */
function fieldOf(issue: ValidationIssue): string {
  const missing = issue.params.missingProperty;
  // For `required` the path points at the object that lacks the property, not at the property: a
  // missing top-level `email` comes with an empty path, and joining the two gives `/email`.
  const path =
    typeof missing === 'string' ? `${issue.instancePath}/${missing}` : issue.instancePath;
  const last =
    path
      .split('/')
      .filter((part) => part !== '' && !/^\d+$/.test(part))
      .pop() ?? '';
  return fieldNames[last] ?? last;
}

/** One readable sentence for the first schema violation of a request. */
export function validationMessage(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  // Also covers an empty list, where there is no issue to describe.
  if (!issue) return 'Некоректні дані запиту';
  const field = fieldOf(issue);
  const quoted = field ? `«${field}»` : '';
  switch (issue.keyword) {
    case 'required':
      return `Не заповнено поле ${quoted}`;
    case 'format':
      return issue.params.format === 'email'
        ? 'Некоректна адреса електронної пошти'
        : `Поле ${quoted} має неправильний формат`;
    case 'minLength':
      // `fieldOf` has already translated the name, so the comparison is with the label, not with
      // the key `password`. Only the password's message quotes the schema's limit; for the other
      // fields a too short value is reported as an empty one.
      if (field === fieldNames.password) {
        return `Пароль має містити щонайменше ${String(issue.params.limit)} символів`;
      }
      return `Поле ${quoted} не може бути порожнім`;
    case 'maxLength':
      return `Поле ${quoted} задовге`;
    case 'type':
      return `Поле ${quoted} має неправильний тип`;
    case 'enum':
      return `Недопустиме значення поля ${quoted}`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
      return `Недопустиме значення поля ${quoted}`;
    case 'minItems':
      return `Список ${quoted} порожній`;
    case 'maxItems':
      return `Список ${quoted} задовгий`;
    case 'pattern':
      return `Поле ${quoted} має неправильний формат`;
    default:
      return 'Некоректні дані запиту';
  }
}

/** Every failure leaves as JSON with a `message`; nothing internal reaches the customer. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      // `message` is spread last, so an entry of `fields` under the same name can't replace the
      // text.
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ ...error.fields, message: error.message });
    }
    // Fastify sets `validation` on the error when a request fails its schema. It is tested before
    // the status, since the general 4xx branch below would lose the field's name.
    if (error.validation) {
      return reply.code(400).send({ message: validationMessage(error.validation) });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ message: 'Запит завеликий' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ message: 'Непідтримуваний тип вмісту запиту' });
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return reply.code(400).send({ message: 'Некоректна довжина запиту' });
      default:
        break;
    }
    // An error without a status counts as a server failure. A 4xx keeps its status, but its own
    // text is replaced by one of two fixed sentences.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // JSON syntax errors, prototype poisoning and other malformed requests.
      const message =
        error instanceof SyntaxError || /JSON/i.test(error.message)
          ? 'Тіло запиту не є коректним JSON'
          : 'Некоректний запит';
      return reply.code(status).send({ message });
    }
    // Only failures that reach this point are logged here; the refusals above are answered without
    // a log entry. Any other status, 503 for instance, leaves as 500.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Внутрішня помилка сервера. Спробуйте пізніше' });
  });
}
