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

/** The attribute that marks the options of a group that arrow keys move through. */
export const OPTION_SELECTOR = '[data-keyboard-option]';
/** `dataSet` that react-native-web writes as that attribute. */
export const optionDataSet = { keyboardOption: 'true' };

/**
 * Arrow keys move the focus among the elements matching `selector` inside the element that
 * handles the event, wrapping at the ends: a group of options is one Tab stop, not one each.
 */
export const arrowsMoveFocus = (selector: string = OPTION_SELECTOR): KeyDownProps => ({
  onKeyDown: (event) => {
    const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
    if (step === 0 || !isElement(event.currentTarget) || !isElement(event.target)) return;
    const options = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(selector));
    const at = options.indexOf(event.target);
    if (at < 0) return;
    event.preventDefault();
    options[(at + step + options.length) % options.length]?.focus();
  },
});

/** Puts the focus on the first element matching `selector` inside `container` (the page only). */
export const focusFirst = (container: unknown, selector: string) => {
  if (isElement(container)) container.querySelector<HTMLElement>(selector)?.focus();
};

/** Notes the element that has the focus and gives a step that puts the focus back on it. */
export const rememberFocus = (): (() => void) => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (isElement(active) && active.isConnected) active.focus();
  };
};
