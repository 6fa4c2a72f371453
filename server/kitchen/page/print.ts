/**
 * A ticket on paper, through the browser's print: the kitchen ticket (number, when, lines with
 * their options, the comment) and, for a delivery, the courier's slip (address, phone, sum,
 * payment, change), laid out for an 80 mm or a 58 mm receipt printer.
 */
import type { BoardOrder } from '../../staff/replies';
import { byId, el, kyivClock, kyivWhen, money } from './dom';
import { preference, serverNow } from './state';
import { address, expectedAt, extrasText, isTakeAway, lineText, paymentTitle } from './tickets';

function kitchenTicket(order: BoardOrder, now: number): HTMLElement {
  const expected = expectedAt(order);
  return el('section', { className: 'receipt' }, [
    el('p', { className: 'receipt-number', text: `#${order.id}` }),
    el('p', { text: isTakeAway(order) ? 'Самовивіз' : 'Доставка' }),
    el('p', {
      text: `Прийшло о ${kyivClock(order.created_at)}${
        expected === null ? '' : ` · до ${kyivWhen(expected, now)}`
      }`,
    }),
    el(
      'ol',
      {},
      order.lines.map((line) =>
        el('li', {}, [
          lineText(line),
          line.extras.length > 0 ? el('div', { text: `+ ${extrasText(line)}` }) : null,
        ]),
      ),
    ),
    order.comment ? el('p', { text: `Коментар: ${order.comment}` }) : null,
    el('p', { text: `Осіб: ${order.stick_persons}` }),
  ]);
}

function courierSlip(order: BoardOrder): HTMLElement {
  return el('section', { className: 'receipt courier' }, [
    el('p', { className: 'receipt-number', text: `Курʼєру · #${order.id}` }),
    el('p', { text: address(order) }),
    el('p', { text: `${order.name} · ${order.phone}` }),
    el('p', { text: `До сплати: ${money(order.amount_due)}` }),
    el('p', { text: `${order.payment_type}, ${paymentTitle(order.payment_state)}` }),
    order.change ? el('p', { text: `Решта з: ${order.change}` }) : null,
    order.call_back ? el('p', { text: 'Не перетелефоновувати' }) : null,
  ]);
}

/** Puts the order alone in the print area, at the tablet's receipt width, and prints it. */
export function printOrder(order: BoardOrder): void {
  const area = byId('print-area');
  area.className = preference('paper') === '58' ? 'paper-58' : 'paper-80';
  const slips = [kitchenTicket(order, serverNow())];
  if (!isTakeAway(order)) slips.push(courierSlip(order));
  area.replaceChildren(...slips);
  area.dataset.order = String(order.id);
  window.print();
}
