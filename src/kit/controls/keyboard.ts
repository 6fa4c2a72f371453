import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/*
 * Keyboard handling for the browser. A phone never sends these key events, so the handlers
 * are inert there; they are passed as `onKeyDown`, which react-native-web hands to the page.
 */

type KeyEvent = Pick<ReactKeyboardEvent, 'key' | 'preventDefault'> & {
  currentTarget: unknown;
  target: unknown;
};

/** Props for a pressable that reports `onKeyDown` to the page; React Native's types omit it. */
export type KeyDownProps = { onKeyDown?: (event: KeyEvent) => void };

/**
 * Space toggles a switch or a check box as Enter does. The page's own pressables take Space
 * only for buttons, and Space would otherwise scroll the page.
 */
export const spaceToggles = (toggle: () => void): KeyDownProps => ({
  onKeyDown: (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    toggle();
  },
});

const CHOICE_ROLES = new Set(['switch', 'checkbox', 'radio']);

/**
 * Space on a switch, check box or radio choice inside the handling element presses it as
 * Enter does, for choices drawn by touchables that take no key handler of their own.
 */
export const spacePressesChoice: KeyDownProps = {
  onKeyDown: (event) => {
    if (event.key !== ' ' || !isElement(event.target)) return;
    if (!CHOICE_ROLES.has(event.target.getAttribute('role') ?? '')) return;
    event.preventDefault();
    event.target.click();
  },
};

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

const arrowStep = (key: string) => (NEXT.has(key) ? 1 : PREVIOUS.has(key) ? -1 : 0);

/**
 * The keys of a radio group, as the platform's own radio buttons take them: an arrow moves to
 * the next or the previous choice and chooses it, wrapping at the ends; Space chooses the
 * focused one. Only the chosen radio is a Tab stop (`isRadioTabStop`), so a group is one.
 */
export const radioGroupKeys: KeyDownProps = {
  onKeyDown: (event) => {
    spacePressesChoice.onKeyDown?.(event);
    const step = arrowStep(event.key);
    const { currentTarget: group, target } = event;
    if (step === 0 || !isElement(group) || !isElement(target)) return;
    const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = radios.indexOf(target);
    if (at < 0) return;
    event.preventDefault();
    const next = radios[(at + step + radios.length) % radios.length];
    next?.focus();
    next?.click();
  },
};

/** Whether the radio at `index` is its group's Tab stop: the chosen one, or the first. */
export const isRadioTabStop = (chosen: boolean, index: number, isAnyChosen: boolean) =>
  chosen || (!isAnyChosen && index === 0);

/** Moves the focus from `from` by `step` among the matches inside `container`; true if it did. */
const stepFocus = (container: unknown, selector: string, from: unknown, step: number) => {
  if (!isElement(container) || !isElement(from)) return false;
  const options = Array.from(container.querySelectorAll<HTMLElement>(selector));
  const at = options.indexOf(from);
  if (at < 0) return false;
  options[(at + step + options.length) % options.length]?.focus();
  return true;
};

/** Whether an element lies in the window; a copy drawn beyond it only to be measured does not. */
const isOnScreen = (element: HTMLElement) => {
  const { left, top } = element.getBoundingClientRect();
  return left < window.innerWidth && top < window.innerHeight;
};

/**
 * Puts the focus on the element at `index` (or the first) among those matching `selector`
 * inside `container` (the page only), unless the focus is inside it already or the container
 * lies outside the window.
 */
export const focusOption = (container: unknown, selector: string, index = 0) => {
  if (!isElement(container) || container.contains(document.activeElement)) return;
  if (!isOnScreen(container)) return;
  const options = container.querySelectorAll<HTMLElement>(selector);
  (options[index] ?? options[0])?.focus();
};

/** Puts the focus on the first element matching `selector` inside `container` (the page only). */
export const focusMatch = (container: unknown, selector: string) => {
  if (!isElement(container)) return;
  container.querySelector<HTMLElement>(selector)?.focus();
};

/**
 * Scrolls the first element matching `selector` inside `container` to the middle of its
 * scrolling view and puts the focus on it (the page only).
 */
export const revealMatch = (container: unknown, selector: string) => {
  if (!isElement(container)) return;
  const element = container.querySelector<HTMLElement>(selector);
  element?.scrollIntoView({ block: 'center' });
  element?.focus({ preventScroll: true });
};

/** The position of `element` among the elements matching `selector` inside `container`. */
export const optionIndex = (container: unknown, selector: string, element: unknown): number =>
  isElement(container) && isElement(element)
    ? Array.from(container.querySelectorAll(selector)).indexOf(element)
    : -1;

/** Notes the element that has the focus and gives a step that puts the focus back on it. */
export const rememberFocus = (): (() => void) => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (isElement(active) && active.isConnected) active.focus();
  };
};

/**
 * While a menu is open: Escape anywhere on the page calls `onEscape`, and the arrow keys move
 * the focus among the items of the menu that holds it. Listening on the page itself keeps the
 * keys working while the menu host draws the menu afresh. Gives the step that stops listening;
 * on a phone it does nothing.
 */
export const listenForMenuKeys = (itemSelector: string, onEscape: () => void): (() => void) => {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    const step = arrowStep(event.key);
    const active = document.activeElement;
    const menu = active?.closest('[role="menu"]');
    if (step !== 0 && stepFocus(menu, itemSelector, active, step)) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

/** The layers of the windows open on the page, the last opened on top. */
const openWindows: HTMLElement[] = [];
/** What had the focus before each window's layer opened, kept while the layer lives. */
const openers = new WeakMap<Element, Element>();

/** The page's top-level element that holds `element`: the app's root, or a window's layer. */
const layerOf = (element: Element) => {
  let layer = element;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
};

/**
 * A focus taken from the window on top to the page behind it goes straight back where it was.
 * A window that closes beneath another (the order sheet under the thanks) gives the focus to
 * what opened it; the page's modal on top would then take it back to a control of its own
 * choosing, its last when that was its first, rather than to the one the customer was on.
 */
const keepFocusOnTop = (event: FocusEvent) => {
  const top = openWindows.at(-1);
  const { target, relatedTarget: left } = event;
  if (!top || !isElement(target) || !isElement(left)) return;
  const into = layerOf(target);
  if (layerOf(left) !== layerOf(top) || openWindows.some((open) => layerOf(open) === into)) return;
  event.stopImmediatePropagation();
  left.focus();
};

export interface FocusHold {
  /** The window is closing: it no longer keeps the focus. */
  release: () => void;
  /** The window has gone: the focus, if nothing has it, goes back to what opened it. */
  giveBack: () => void;
}

/**
 * Marks `element` as an open window's content (the page only): the last one marked is on top
 * and keeps the focus against the page behind it. What opened it is noted now; a window opened
 * from one on its way out (the thanks from the order sheet) was opened by what opened that one.
 */
export const holdFocusOnTop = (element: unknown): FocusHold => {
  if (!isElement(element)) return { release: () => {}, giveBack: () => {} };
  const active = document.activeElement;
  const opener = active ? (openers.get(layerOf(active)) ?? active) : null;
  if (opener) openers.set(layerOf(element), opener);
  // Before the page's modal, which listens on the document, so that it never sees the focus go.
  if (openWindows.length === 0) window.addEventListener('focus', keepFocusOnTop, true);
  openWindows.push(element);
  return {
    release: () => {
      const at = openWindows.indexOf(element);
      if (at >= 0) openWindows.splice(at, 1);
      if (openWindows.length === 0) window.removeEventListener('focus', keepFocusOnTop, true);
    },
    giveBack: () => {
      const focused = document.activeElement;
      if (focused && focused !== document.body) return;
      if (isElement(opener) && opener.isConnected) opener.focus();
    },
  };
};
