/** "Підсумок дня": today's orders by status, the money, the times, the top products, cancels. */
import type { DaySummary } from '../../staff/replies';
import { api } from './api';
import { byId, el, money } from './dom';
import { state } from './state';

/** A two-column table of rows under a heading, or a line saying there is nothing yet. */
function table(title: string, head: [string, string], rows: [string, string][]): HTMLElement {
  // Built before the branch because both forms of the table carry it, so a heading stays on screen
  // even when it has no rows.
  const caption = el('caption', { text: title });
  if (rows.length === 0) {
    return el('table', { className: 'summary-table' }, [
      caption,
      el('tbody', {}, [el('tr', {}, [el('td', { className: 'hint', text: 'Ще нічого' })])]),
    ]);
  }
  return el('table', { className: 'summary-table' }, [
    caption,
    el('thead', {}, [
      el('tr', {}, [
        el('th', { text: head[0], attrs: { scope: 'col' } }),
        el('th', { text: head[1], attrs: { scope: 'col' } }),
      ]),
    ]),
    el(
      'tbody',
      {},
      rows.map(([term, value]) =>
        el('tr', {}, [
          el('th', { text: term, attrs: { scope: 'row' } }),
          el('td', { text: value }),
        ]),
      ),
    ),
  ]);
}

/**
 * Only null becomes a dash; a measured 0 still reads "0 хв".
 */
const minutesText = (value: number | null) => (value === null ? '—' : `${value} хв`);

/**
 * Draws all figures from the one summary passed in and fetches nothing, so it can run again on the
 * same data with the same result.
 */
function renderSummary(summary: DaySummary): void {
  // The sum starts from 0, so a day with no revenue entries still gives a number to format.
  // Entries of 500 and 300 make 800, shown in the heading above the separate payment rows.
  const taken = summary.revenue.reduce((sum, entry) => sum + entry.amount, 0);
  // The whole content is swapped in one call, so loading the summary again replaces the earlier
  // figures instead of adding a second set below them.
  byId('summary-figures').replaceChildren(
    el('p', { className: 'summary-total', text: `Замовлень сьогодні: ${summary.orders}` }),
    el('p', {
      text:
        `Від замовлення до готовності: ${minutesText(summary.minutes_to_ready)} · ` +
        `до доставки: ${minutesText(summary.minutes_to_delivered)}`,
    }),
    el('div', { className: 'summary-tables' }, [
      table(
        'За статусом',
        ['Статус', 'Замовлень'],
        summary.by_status.map((entry) => [entry.status, String(entry.count)]),
      ),
      table(
        'Виручка за доставленими, разом ' + money(taken),
        ['Оплата', 'Сума'],
        [
          ...summary.revenue.map((entry): [string, string] => [
            entry.payment_type,
            `${money(entry.amount)} (${entry.count})`,
          ]),
        ],
      ),
      table(
        'Найчастіше замовляли',
        ['Товар', 'Кількість'],
        summary.top_products.map((entry) => [entry.title, String(entry.quanity)]),
      ),
      table(
        'Скасування',
        ['Причина', 'Замовлень'],
        summary.cancels.map((entry) => [entry.reason, String(entry.count)]),
      ),
    ]),
  );
}

/**
 * A rejected request leaves both the stored summary and the drawn figures as they were, and the
 * rejection passes to the caller.
 */
export async function loadSummary(): Promise<void> {
  state.summary = await api<DaySummary>('GET', '/summary');
  renderSummary(state.summary);
}
