// What the bench measures inside the page itself, installed before any of the page's scripts:
// the frame in which the ready view first shows, long tasks, the tab badge's changes and the
// components React renders in each commit (through the developer-tools hook, which React
// calls in production builds too).

export interface PageProbe {
  /** performance.now() of the first frame in which the ready view was laid out, splash gone. */
  readyAt: number | null;
  /**
   * The first frame in which a menu card's picture was drawn (the page's first screen or the
   * app's list); for the bare app, its first text.
   */
  firstCardAt: number | null;
  longTasks: { start: number; duration: number }[];
  /** Set by the bench before a tap; the probe then records renders and the badge. */
  watching: boolean;
  tapAt: number | null;
  badgeAt: number | null;
  commits: number;
  componentsRendered: number;
  /** The product cards (`sushi-card-<id>` frames) rendered while watching. */
  cardsRendered: string[];
}

declare global {
  interface Window {
    __bench: PageProbe;
  }
}

/**
 * Runs in the page; `readySelector` names the view whose first frame counts as ready, and
 * `cardSelector` the picture (or text) whose first drawn frame counts as the first card.
 */
export function installProbe(readySelector: string, cardSelector: string): void {
  const probe: PageProbe = {
    readyAt: null,
    firstCardAt: null,
    longTasks: [],
    watching: false,
    tapAt: null,
    badgeAt: null,
    commits: 0,
    componentsRendered: 0,
    cardsRendered: [],
  };
  window.__bench = probe;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  const isReady = () => {
    const view = document.querySelector(readySelector);
    return view !== null && view.getClientRects().length > 0 && !document.getElementById('splash');
  };
  const watchReady = () => {
    if (isReady()) {
      probe.readyAt = performance.now();
      performance.mark('verolen-ready');
    } else {
      requestAnimationFrame(watchReady);
    }
  };
  requestAnimationFrame(watchReady);

  // A picture counts once loaded: an SVG without a size of its own has no natural width.
  const isCardDrawn = () =>
    [...document.querySelectorAll(cardSelector)].some(
      (element) =>
        element.getClientRects().length > 0 &&
        (!(element instanceof HTMLImageElement) || element.complete),
    );
  const watchCard = () => {
    if (isCardDrawn()) probe.firstCardAt = performance.now();
    else requestAnimationFrame(watchCard);
  };
  requestAnimationFrame(watchCard);

  // The tap: the release that fires the press, as the browser stamped it.
  window.addEventListener(
    'click',
    (event) => {
      if (probe.watching && probe.tapAt === null) probe.tapAt = event.timeStamp;
    },
    true,
  );
  // The badge: the first frame after the cart tab's text changes.
  let badgeText: string | null = null;
  new MutationObserver(() => {
    const tab = document.querySelector('[data-testid="tab-cart"]');
    const text = tab?.textContent ?? null;
    if (text === badgeText) return;
    badgeText = text;
    if (probe.watching && probe.tapAt !== null && probe.badgeAt === null) {
      requestAnimationFrame(() => {
        probe.badgeAt ??= performance.now();
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  // Fiber tags of components that run user code, and React's "performed work" flag.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const CARD_ID = /^sushi-card-\d+$/;
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: { testID?: unknown } | null;
  }
  // Walks the committed tree the way React's developer tools do: a subtree whose child list
  // is the same object as before was skipped by React and rendered nothing.
  const countRendered = (fiber: Fiber, isNew: boolean) => {
    const rendered = isNew || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK;
    if (rendered && COMPONENT_TAGS.has(fiber.tag)) {
      probe.componentsRendered += 1;
      const testID = fiber.memoizedProps?.testID;
      if (typeof testID === 'string' && CARD_ID.test(testID)) probe.cardsRendered.push(testID);
    }
    const previous = fiber.alternate;
    if (!isNew && previous && previous.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      countRendered(child, isNew || child.alternate === null);
    }
  };
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!probe.watching) return;
      probe.commits += 1;
      countRendered(root.current, root.current.alternate === null);
    },
  };
}
