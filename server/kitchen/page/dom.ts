/** The page's small DOM helpers, shared by every view. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`The page has no #${id}`);
  return node as T;
}

interface ElementOptions {
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
}

type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  const { className, text, attrs } = options;
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  if (attrs) for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) if (child) node.append(child);
  return node;
}

export const money = (value: number | null | undefined): string =>
  `${Number(value || 0).toLocaleString('uk-UA')} грн`;

// Always 24 hours, whatever the browser's language: the options say so rather than the locale.
const clockFormat = new Intl.DateTimeFormat('uk-UA', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Europe/Kyiv',
});
const dayFormat = new Intl.DateTimeFormat('uk-UA', {
  day: '2-digit',
  month: '2-digit',
  timeZone: 'Europe/Kyiv',
});

/** The restaurant's clock time of a moment, "14:05". */
export const kyivClock = (ms: number): string => clockFormat.format(new Date(ms));

const kyivDay = (ms: number): string => dayFormat.format(new Date(ms));

/** A time the kitchen reads: "19:30" today, "27.12 10:00" on another day. */
export const kyivWhen = (ms: number, now = Date.now()): string =>
  kyivDay(ms) === kyivDay(now) ? kyivClock(ms) : `${kyivDay(ms)} ${kyivClock(ms)}`;

/** A time typed as "19:40" (24 hours), or null. */
export const clockText = (text: string): string | null => {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return match ? `${(match[1] ?? '').padStart(2, '0')}:${match[2] ?? ''}` : null;
};

/** How long a notice stays over the board before it clears itself. */
const NOTICE_MS = 10_000;
let noticeTimer: number | undefined;

/** A line for the polite live region floating over the bottom of the page. */
export function say(text: string): void {
  byId('notice').textContent = text;
  window.clearTimeout(noticeTimer);
  noticeTimer = window.setTimeout(() => {
    byId('notice').textContent = '';
  }, NOTICE_MS);
}

/** Reports a failed action in the notice line instead of leaving a rejected promise. */
export const sayFailure = (failure: unknown): void =>
  say(failure instanceof Error ? failure.message : String(failure));

/** A form field's value as trimmed text. */
export const field = (data: FormData, name: string): string => String(data.get(name) ?? '').trim();

/** The form's fields of these names, each as trimmed text. */
export const fieldsOf = <const Names extends readonly string[]>(
  form: HTMLFormElement,
  names: Names,
): Record<Names[number], string> => {
  const data = new FormData(form);
  return Object.fromEntries(names.map((name) => [name, field(data, name)])) as Record<
    Names[number],
    string
  >;
};
