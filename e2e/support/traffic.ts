import type { Page, Request } from 'playwright-core';

import { nextFrame } from './pages';

/**
 * The page's requests from now on, for the checks that something did not happen: `settled`
 * waits until every request is answered and the page has drawn twice since the last answer
 * without asking anything new, so whatever an answer was going to start has started. Event
 * streams stay open by design and are not waited for.
 */
export function requestsOf(page: Page) {
  const open = new Set<Request>();
  let started = 0;
  let onChange = () => {};
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource') return;
    open.add(request);
    started += 1;
    onChange();
  });
  const done = (request: Request) => {
    if (open.delete(request)) onChange();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const untilNoneOpen = () =>
    new Promise<void>((resolve) => {
      onChange = () => {
        if (open.size === 0) resolve();
      };
      onChange();
    });

  const quiet = async () => {
    for (;;) {
      await untilNoneOpen();
      const before = started;
      await nextFrame(page);
      await nextFrame(page);
      if (open.size === 0 && started === before) return;
    }
  };

  return {
    async settled(timeoutMs = 15_000): Promise<void> {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${open.size} requests still open`)), timeoutMs);
      });
      try {
        await Promise.race([quiet(), late]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
