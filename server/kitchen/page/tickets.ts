/**
 * One order's ticket on the board: its number, delivery or pick-up, its time, how long ago it
 * came, what to cook with the comment, and the next step as one large button; who it is for,
 * the sums and the rarer actions fold under "Ще".
 */
import { ORDER_STATUS, PAYMENT_STATE_TITLE, nextStepTitle } from '../../order-codes';
import type { BoardOrder } from '../../staff/replies';
import { el, kyivClock, kyivWhen, money } from './dom';

/** An order not accepted within this long is marked "Чекає". */
const WAIT_WARNING_MS = 5 * 60_000;

/**
 * Pairs a key of the order's rating with its title, in the order the grades are shown. The const
 * assertion keeps the keys literal, so they can index the rating with type checking.
 */
const GRADES = [
  ['product', 'Якість суші'],
  ['delivery', 'Доставка'],
  ['service', 'Обслуговування'],
] as const;

export const isTakeAway = (order: BoardOrder): boolean => order.type === 'take-away';
/**
 * Both conditions count: an order that can no longer advance is not new even if it was never
 * accepted. The warning, the status word, the first button and the time change all depend on this
 * test.
 */
export const isNew = (order: BoardOrder): boolean =>
  order.can_advance && order.accepted_at === null;
const isCancelled = (order: BoardOrder) => order.status_id === ORDER_STATUS.cancelled;
const isDelivered = (order: BoardOrder) => order.status_id === ORDER_STATUS.delivered;

/** Whether "Повернути" still takes back the order's last step. */
export const canUndo = (order: BoardOrder, now: number): boolean =>
  order.undo_until !== null && order.undo_until > now;

/** When the order is expected ready or at the door: the kitchen's estimate, or the chosen time. */
export const expectedAt = (order: BoardOrder): number | null => order.ready_at ?? order.due_at;

export function address(order: BoardOrder): string {
  if (isTakeAway(order)) return 'Самовивіз';
  // Missing parts are dropped before joining, so no stray commas appear: city "Львів", no street
  // and house "5" give "Львів, 5".
  const place = [order.city, order.street, order.house].filter(Boolean).join(', ');
  const flat = order.apartment ? `, кв. ${order.apartment}` : '';
  return `${place}${flat}`;
}

/**
 * The cast admits codes the title table does not have; such a code is shown as it came rather than
 * as an empty title.
 */
export const paymentTitle = (state: string): string =>
  (PAYMENT_STATE_TITLE as Record<string, string | undefined>)[state] ?? state;

/**
 * Size and the free drink note appear only when set: title "Рол", size "8 шт" and quantity 2 give
 * "Рол (8 шт) × 2".
 */
export function lineText(line: BoardOrder['lines'][number]): string {
  const size = line.size ? ` (${line.size})` : '';
  const free = line.is_free_beverage ? ', безкоштовний напій' : '';
  return `${line.title}${size} × ${line.quanity}${free}`;
}

export const extrasText = (line: BoardOrder['lines'][number]): string =>
  line.extras.map((extra) => `${extra.title} × ${extra.quanity}`).join(', ');

function lineItem(line: BoardOrder['lines'][number]): HTMLLIElement {
  const item = el('li', { text: lineText(line) });
  // Without this check a line with no extras would show a lone "+".
  if (line.extras.length > 0) {
    item.append(el('div', { className: 'extras', text: `+ ${extrasText(line)}` }));
  }
  return item;
}

/**
 * Rounds down to whole minutes and never goes below zero, so 90 seconds reads 1, and a moment
 * slightly on the wrong side of `now` reads 0 instead of a negative number.
 */
const minutes = (ms: number) => Math.max(0, Math.floor(ms / 60_000));

/** The ticket's timers as they read at `now`: its age, the time left, and a warning. */
export function timerTexts(order: BoardOrder, now: number) {
  const age = `${minutes(now - order.created_at)} хв`;
  const expected = expectedAt(order);
  const open = order.can_advance;
  // Only an accepted order can be late, while only an unaccepted one can be waiting, so the two
  // warnings never compete. An order that can no longer advance gets neither.
  const late = open && order.accepted_at !== null && expected !== null && expected < now;
  // The comparison is strict: at exactly five minutes there is no warning yet, one millisecond
  // later there is.
  const waiting = isNew(order) && now - order.created_at > WAIT_WARNING_MS;
  let left = '';
  if (open && expected !== null) {
    const at = kyivWhen(expected, now);
    // An accepted order expected 12.5 minutes from now reads "ще 12 хв"; 3.5 minutes past its time
    // it reads "+3 хв". A new order past its time is not late, so it takes the second form and
    // stays at "ще 0 хв".
    left = late
      ? `до ${at}, +${minutes(now - expected)} хв`
      : `до ${at}, ще ${minutes(expected - now)} хв`;
  }
  const warning = late ? 'Запізнюється' : waiting ? 'Чекає' : '';
  return { age, left, warning };
}

/** Redraws a ticket's timers in place, without drawing the ticket again. */
export function updateTimers(card: HTMLElement, order: BoardOrder, now: number): void {
  const { age, left, warning } = timerTexts(order, now);
  // Writes only when the text differs, so repeated ticks leave unchanged nodes alone; a selector
  // that matches nothing is skipped.
  const set = (selector: string, text: string) => {
    const node = card.querySelector(selector);
    if (node && node.textContent !== text) node.textContent = text;
  };
  set('.ticket-age', age);
  set('.ticket-left', left);
  set('.ticket-warning', warning);
  // The classes are derived from the warning's wording, so these two strings must stay identical
  // to those timerTexts returns, or the ticket loses its highlight.
  card.classList.toggle('late', warning === 'Запізнюється');
  card.classList.toggle('waiting', warning === 'Чекає');
}

/**
 * No click listener is attached here: the button only carries the action's name and the order's id
 * as data attributes for whoever handles the click. A label is worth passing when the visible text
 * alone would not tell which order it concerns.
 */
function actionButton(
  action: string,
  order: BoardOrder,
  text: string,
  { className = 'quiet', label }: { className?: string; label?: string } = {},
): HTMLButtonElement {
  const button = el('button', {
    className,
    text,
    attrs: { type: 'button', ...(label ? { 'aria-label': label } : {}) },
  });
  button.dataset.action = action;
  // Data attributes hold strings, so the id must be turned back into a number before it is
  // compared with an order's id.
  button.dataset.id = String(order.id);
  return button;
}

/**
 * Separates three cases: no rating yet, which is mentioned only for a delivered order; a rating
 * with neither grades nor comment, meaning it was closed unanswered; and one with something to
 * show.
 */
function rating(order: BoardOrder): HTMLElement | null {
  if (!order.rating) {
    return isDelivered(order) ? el('p', { className: 'rating hint', text: 'Ще не оцінено' }) : null;
  }
  const given = order.rating;
  const grades = GRADES.map(([key, title]) => {
    const grade = given[key];
    // Grades are compared as strings here: "0" and a missing grade both read "без оцінки", while
    // "4" reads "4 з 5".
    return `${title}: ${grade && grade !== '0' ? `${grade} з 5` : 'без оцінки'}`;
  });
  const answered = GRADES.some(([key]) => given[key]) || given.comment;
  if (!answered) return el('p', { className: 'rating hint', text: 'Клієнт закрив оцінювання' });
  return el('div', {}, [
    el('p', { className: 'rating', text: grades.join(' · ') }),
    given.comment ? el('p', { className: 'rating', text: `Коментар: «${given.comment}»` }) : null,
  ]);
}

function sums(order: BoardOrder): HTMLDListElement {
  const list = el('dl', { className: 'sums' });
  const rows = [
    ['Разом', money(order.total)],
    ['Знижка', money(order.discount)],
    ['Бонусами', money(order.bonuses_used)],
    ['До сплати', money(order.amount_due)],
  ];
  for (const [term, value] of rows)
    list.append(el('dt', { text: term }), el('dd', { text: value }));
  return list;
}

/** Under "Ще": who it is for, the money, the rating, a new time and cancelling. */
function more(order: BoardOrder, open: boolean): HTMLDetailsElement {
  // Empty entries are filtered out, so the joined line has no dangling separators, and the
  // paragraph is left out when nothing remains.
  const contact = [
    order.email,
    order.change ? `Решта з: ${order.change}` : '',
    order.call_back ? 'Не перетелефоновувати' : '',
  ].filter(Boolean);
  // Changing the time is offered only after acceptance, while cancelling follows the order's own
  // flag, so a new order may have the second button without the first.
  const steps = el('div', { className: 'actions' }, [
    order.can_advance && !isNew(order)
      ? actionButton('retime', order, 'Змінити час', {
          label: `Змінити час замовлення #${order.id}`,
        })
      : null,
    order.can_cancel
      ? actionButton('cancel', order, 'Скасувати', {
          className: 'danger',
          label: `Скасувати замовлення #${order.id}`,
        })
      : null,
  ]);
  const details = el('details', { className: 'order-details' }, [
    el('summary', { text: 'Ще', attrs: { 'aria-label': `Ще про замовлення #${order.id}` } }),
    el('p', {
      className: 'order-who',
      text: `${order.name} · ${order.phone} · ${address(order)}`,
    }),
    el('p', {
      className: 'order-meta',
      text: `${order.payment_type}, ${paymentTitle(order.payment_state)} · Осіб: ${order.stick_persons}`,
    }),
    sums(order),
    order.promo_code
      ? el('p', { text: `Промокод ${order.promo_code}: −${money(order.promo_discount)}` })
      : null,
    contact.length > 0 ? el('p', { text: contact.join(' · ') }) : null,
    order.cancel_reason ? el('p', { text: `Причина скасування: ${order.cancel_reason}` }) : null,
    rating(order),
    steps.childElementCount > 0 ? steps : null,
  ]);
  // The element is built afresh at each drawing and would start folded, so the caller hands over
  // whether it was open before.
  details.open = open;
  return details;
}

/**
 * The new state is tested first and shows its own word in place of the order's status text; the
 * other cases keep that text and differ only in class.
 */
function statusWord(order: BoardOrder): { text: string; className: string } {
  if (isNew(order)) return { text: 'Нове', className: 'order-status new' };
  if (isCancelled(order)) return { text: order.status, className: 'order-status cancelled' };
  if (isDelivered(order)) return { text: order.status, className: 'order-status done' };
  return { text: order.status, className: 'order-status' };
}

export interface TicketOptions {
  /** Its "Ще" was open before the board was drawn again. */
  open: boolean;
  /**
   * Milliseconds on the same clock as the order's own times, since it is compared with
   * `undo_until` and has `created_at` subtracted from it.
   */
  now: number;
}

export function ticket(order: BoardOrder, { open, now }: TicketOptions): HTMLLIElement {
  const status = statusWord(order);
  const kind = isTakeAway(order) ? 'Самовивіз' : 'Доставка';
  const head = el('div', { className: 'order-head' }, [
    el('span', { className: 'order-number', text: `#${order.id}` }),
    el('span', {
      className: `order-kind ${isTakeAway(order) ? 'pick-up' : 'delivery'}`,
      text: kind,
    }),
    el('span', { className: status.className, text: status.text }),
  ]);
  // The warning, age and time-left spans start empty and are filled through their class names by
  // updateTimers, so renaming a class here means changing its selector there too. The chosen time
  // is fixed text and is not touched by later ticks.
  const times = el('p', { className: 'order-times' }, [
    el('span', { className: 'ticket-warning' }),
    el('span', {
      className: 'ticket-age',
      attrs: { title: `Прийшло о ${kyivClock(order.created_at)}` },
    }),
    order.due_at === null
      ? null
      : el('span', { className: 'order-due', text: `на ${kyivWhen(order.due_at, now)}` }),
    ' ',
    el('span', { className: 'ticket-left' }),
  ]);
  // The same test picks both the action and the title, so a new order gets "accept" and any other
  // that can still move gets "advance". With no step left there is no large button.
  const next = order.can_advance
    ? actionButton(
        isNew(order) ? 'accept' : 'advance',
        order,
        nextStepTitle(order.status_id, isTakeAway(order), !isNew(order)),
        { className: 'next-step' },
      )
    : null;
  // Whether the undo button exists is decided at drawing time; updateTimers does not remove it, so
  // it goes away only when the ticket is drawn again after the deadline.
  const actions = el('div', { className: 'ticket-actions' }, [
    next,
    actionButton('print', order, 'Друк', { label: `Друк замовлення #${order.id}` }),
    canUndo(order, now)
      ? actionButton('undo', order, 'Повернути', {
          label: `Повернути попередній статус замовлення #${order.id}`,
        })
      : null,
    more(order, open),
  ]);
  const card = el(
    'li',
    {
      className: isNew(order) ? 'order fresh' : 'order',
      attrs: { id: `order-${order.id}`, 'aria-label': `Замовлення #${order.id}, ${kind}` },
    },
    [
      head,
      times,
      el('ol', { className: 'lines', attrs: { 'aria-label': 'Склад' } }, order.lines.map(lineItem)),
      order.comment
        ? el('p', { className: 'order-comment', text: `Коментар: ${order.comment}` })
        : null,
      actions,
    ],
  );
  // Must come after the card is assembled, because it looks the spans up inside it. Using the same
  // function as the later ticks keeps the first drawing and the updates in one format.
  updateTimers(card, order, now);
  return card;
}
