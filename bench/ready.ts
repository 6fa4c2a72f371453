// The client beside the bare Expo app, both built and measured in this run and served by the
// same server: time to ready from in-page marks (loopback and an emulated 10 Mbit/s, 40 ms
// network; signed out and signed in), JavaScript as served (brotli and gzip, the first
// screen's apart from the chunks loaded later), tap → badge and renders per cart add,
// long tasks while scrolling 1,000 rolls, the first working tap, the start's longest task at
// 4× CPU, and Lighthouse's mobile audit. Each figure is printed with its ratio to the bare app
// and its goal.
//   npm run bench [-- --runs 15 --network-runs 5 --lighthouse-runs 5 --taps 15 --tap-runs 5
//                    --cpu-runs 5]
// `-- --client <folder>` measures a client built earlier (an older commit's) instead of building
// this one; `-- --before <folder>` measures such a build beside this one, in the same runs,
// interleaved, for a before and after (its start figures and Lighthouse's, each row marked
// "before:"). The bare app is built either way.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { spawnServer, type SpawnedServer } from '../src/test/spawnServer';
import { firstWorkingTap, slowCpu, type FirstTap } from './firstTap';
import { installProbe, type PageProbe } from './inPage';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { scriptFiles, servedBytes } from './served';

const root = resolve(__dirname, '..');
/**
 * Reads the argument after the name, as in --runs 5. A missing or non-numeric value falls back,
 * and so does 0: --runs 0 gives the default 15.
 */
const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return (at >= 0 && Number(process.argv[at + 1])) || fallback;
};
const runs = option('runs', 15);
const networkRuns = option('network-runs', 5);
const lighthouseRuns = option('lighthouse-runs', 5);
const cpuRuns = option('cpu-runs', 5);
const tapRuns = option('tap-runs', 5);
/** Lighthouse's mobile audit slows the CPU this much; the start's tasks are measured so too. */
const CPU_SLOWDOWN = 4;
/**
 * The number of cart adds in the tap to badge section; the runs of the first working tap are
 * counted by tapRuns.
 */
const taps = option('taps', 15);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The phones' Hermes bundles take a minute or two to build; `-- --no-native` leaves them out.
const measuresNative = !process.argv.includes('--no-native');
const clientAt = process.argv.indexOf('--client');
const prebuiltClient = clientAt >= 0 ? process.argv[clientAt + 1] : undefined;
/**
 * A folder given by the caller is resolved against the current directory, while this client's own
 * build is looked for under the repository root.
 */
const appDir = prebuiltClient ? resolve(prebuiltClient) : join(root, 'dist');
const baselineDir = join(root, 'dist-baseline');
const beforeAt = process.argv.indexOf('--before');
/**
 * Left undefined without the flag, and then main starts no third server and skips each "before"
 * measurement.
 */
const beforeDir = beforeAt >= 0 ? resolve(process.argv[beforeAt + 1] ?? '') : undefined;
const CUSTOMER = 'test@verolen.ua';
/** 10 Mbit/s each way with a 40 ms round trip, as Chromium's network conditions take them. */
const EMULATED_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
};

/**
 * Blocks until the command ends. A command that could not start or was killed by a signal has the
 * status null, which is not 0 and so throws as well.
 */
function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} in ${cwd} failed`);
}

/** Both builds the way `npm run build:web` makes the client's, post-build steps included. */
function buildBoth() {
  if (!prebuiltClient) run(npm, ['run', '--silent', 'build:web'], root);
  // Exported from the baseline's own folder, so that Expo takes that folder as the project, but
  // written beside the client's build.
  run(
    npx,
    ['expo', 'export', '--platform', 'web', '--output-dir', baselineDir],
    join(root, 'bench/baseline'),
  );
  const precompress = join(root, 'scripts/prepare-web-build.mjs');
  // The bare build gets the same preparation for serving as the client's, so the comparison of
  // bytes and times is not tilted by how the files are stored.
  if (existsSync(precompress)) run(process.execPath, [precompress, baselineDir], root);
}

/** The Hermes bytecode of each phone platform, built the way a store build makes it. */
function hermesBundles(projectDir: string, outputDir: string): Record<'android' | 'ios', number> {
  run(
    npx,
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
    projectDir,
  );
  // Adds up the bytecode files of one platform. A missing folder gives NaN and not 0: a comparison
  // with NaN is false, so the size goal then reads as not met instead of passing on an empty
  // build.
  const bytes = (platform: string) => {
    const folder = join(outputDir, '_expo/static/js', platform);
    return existsSync(folder)
      ? readdirSync(folder)
          .filter((file) => file.endsWith('.hbc'))
          .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0)
      : NaN;
  };
  return { android: bytes('android'), ios: bytes('ios') };
}

/**
 * Sorts a copy, so the lists of runs keep their order and can be read again for other figures.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
/**
 * Takes the middle sample, and the upper of the two for an even count: of 10, 20, 30 and 40 it
 * gives 30. An empty list gives NaN, which fails any goal it is compared with.
 */
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
const min = (values: readonly number[]) => sorted(values)[0] ?? NaN;

/**
 * The caller owns the context and must close it; until then its cache, storage and worker live on
 * for a further visit.
 */
interface Visit {
  page: Page;
  context: BrowserContext;
  /**
   * Each call copies the probe out of the page as it is at that moment, so figures that arrive
   * later need another call.
   */
  probe: () => Promise<PageProbe>;
  /** The first tap that worked, when the visit was asked to tap. */
  tap: FirstTap | null;
}

interface VisitOptions {
  path?: string;
  readySelector: string;
  /** The first card's picture (the bare app: its text); the selector of the first-card figure. */
  cardSelector?: string;
  /**
   * Written to localStorage before the page's own scripts run; this is how a visit starts signed
   * in.
   */
  storage?: Record<string, string>;
  emulateNetwork?: boolean;
  /** A visit again in this context (its cache, storage and service worker) instead of a new one. */
  context?: BrowserContext;
  /** The page's CPU slowed this many times. */
  cpuSlowdown?: number;
  /** Taps the first card's order button from the moment the page commits (`firstWorkingTap`). */
  tap?: boolean;
}

/** A first visit in a fresh context (empty cache and storage), ready when the probe says so. */
async function visit(browser: Browser, site: string, options: VisitOptions): Promise<Visit> {
  const context =
    options.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
  // Without a card selector the ready view itself counts as the first card, which is what the bare
  // app's visits rely on.
  const probeArguments = [options.readySelector, options.cardSelector ?? options.readySelector];
  // esbuild names functions through a helper the page does not have.
  if (!options.context) {
    // The function travels to the page as source text, so its body may not use anything declared
    // outside it, and its arguments go along as JSON. Init scripts stay with a context and run in
    // each new page, so a reused context already has the probe and must not get a second one.
    await context.addInitScript({
      content: `globalThis.__name = (f) => f; (${installProbe.toString()})(...${JSON.stringify(probeArguments)});`,
    });
  }
  if (options.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      // Session storage lasts as long as the tab, so a reload keeps whatever the client has since
      // written, such as renewed tokens. It also makes the script harmless when a reused context
      // has been given it twice: the second run finds the mark and returns.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, options.storage);
  }
  // Opened after the init scripts are registered, so the probe is in place before the page's first
  // script.
  const page = await context.newPage();
  if (options.emulateNetwork) {
    // The limits belong to this page's session and not to the context, so each new page needs
    // them, and before its navigation starts.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', EMULATED_NETWORK);
  }
  if (options.cpuSlowdown) await slowCpu(context, page, options.cpuSlowdown);
  // A tapping visit goes on as soon as the navigation commits, because the first button may be
  // drawn and tapped long before the load event. The others wait for the load.
  await page.goto(site + (options.path ?? '/'), { waitUntil: options.tap ? 'commit' : 'load' });
  const tap = options.tap ? await firstWorkingTap(page) : null;
  // The page stamps the moment itself, so polling every 50 ms delays the bench but does not blur
  // the figure.
  await page.waitForFunction(() => window.__bench.readyAt !== null, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return { page, context, probe: () => page.evaluate(() => window.__bench), tap };
}

/**
 * Milliseconds on the page's own clock, which starts with its navigation.
 */
interface StartFigures {
  readyAt: number;
  firstCardAt: number;
  /** The longest task before ready: the evaluation of the start-up's scripts, mostly. */
  longestStartTask: number;
}

/**
 * The first card is watched apart from readiness and may come after it; reading the probe too
 * early would turn the figure into NaN.
 */
async function waitForFirstCard(page: Page) {
  await page.waitForFunction(() => window.__bench.firstCardAt !== null, undefined, {
    timeout: 30_000,
    polling: 50,
  });
}

/**
 * A task counts by when it began, and then in full: with ready at 400 ms, one that starts at 380
 * and lasts 60 counts as 60, while one that starts at 420 is left out. A start without long tasks
 * gives 0.
 */
const startFigures = (probe: PageProbe): StartFigures => ({
  readyAt: probe.readyAt ?? NaN,
  firstCardAt: probe.firstCardAt ?? NaN,
  longestStartTask: Math.max(
    0,
    ...probe.longTasks
      .filter((task) => task.start <= (probe.readyAt ?? Infinity))
      .map((task) => task.duration),
  ),
});

/**
 * Closing the context throws away its cache and storage, which is what makes the next call a first
 * visit again.
 */
async function timeToReady(browser: Browser, site: string, options: VisitOptions) {
  const { page, context, probe } = await visit(browser, site, options);
  await waitForFirstCard(page);
  const figures = startFigures(await probe());
  await context.close();
  return figures;
}

/** Until the client's worker controls its next visits (it installs a few seconds after load). */
function waitForWorker(page: Page): Promise<boolean> {
  // Looks for a registration every 100 ms for up to 8 seconds, then waits until the worker is
  // active. A page that registers none costs the full 8 seconds and gives false.
  return page.evaluate(async () => {
    const deadline = performance.now() + 8000;
    while (!(await navigator.serviceWorker?.getRegistration())) {
      if (performance.now() > deadline) return false;
      await new Promise((done) => setTimeout(done, 100));
    }
    await navigator.serviceWorker.ready;
    return true;
  });
}

/** The start's longest task, to a second after ready, with the page's CPU slowed. */
async function longestSlowedTask(browser: Browser, site: string, options: VisitOptions) {
  const { page, context, probe } = await visit(browser, site, {
    ...options,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  await waitForFirstCard(page);
  // Work that the client puts off until just after ready should count too, so the probe is read
  // only when that second has passed.
  await page.waitForFunction(() => performance.now() > (window.__bench.readyAt ?? 0) + 1000);
  const { longTasks, readyAt } = await probe();
  await context.close();
  // The same window as the wait above: with ready at 2000 ms, tasks that begin up to 3000 are
  // compared.
  const until = (readyAt ?? Infinity) + 1000;
  return Math.max(
    0,
    ...longTasks.filter((task) => task.start <= until).map((task) => task.duration),
  );
}

/**
 * The first working tap of a first visit, or of a repeat one (after a first visit in the same
 * browser has installed the worker).
 */
async function tapVisit(browser: Browser, site: string, options: VisitOptions, repeat: boolean) {
  let context: BrowserContext | undefined;
  if (repeat) {
    // This visit does not tap; it only fills the cache and brings in the worker. Its page is
    // closed but its context kept, and the tapping visit below opens in that context.
    const first = await visit(browser, site, options);
    await waitForWorker(first.page);
    await first.page.close();
    context = first.context;
  }
  // For a cold visit the context is still undefined here, so visit makes a fresh one.
  const tapped = await visit(browser, site, { ...options, context, tap: true });
  await tapped.context.close();
  if (!tapped.tap) throw new Error(`no tap measured on ${site}`);
  return tapped.tap;
}

/**
 * A first visit, then a repeat one in the same browser (its HTTP cache and service worker
 * warm), then one with no connection: the start figures of the last two.
 */
async function repeatAndOffline(browser: Browser, site: string, options: VisitOptions) {
  const first = await visit(browser, site, options);
  // The client installs its worker a few seconds after the page has loaded; the bare app never.
  const hasWorker = await waitForWorker(first.page);
  await first.page.close();
  // Opens a new page in the first visit's context. The connection is switched for the whole
  // context before the page exists, so the navigation itself is already subject to it.
  const again = async (offline: boolean) => {
    await first.context.setOffline(offline);
    const next = await visit(browser, site, { ...options, context: first.context });
    await waitForFirstCard(next.page);
    const figures = startFigures(await next.probe());
    await next.page.close();
    return figures;
  };
  const repeat = await again(false);
  // Tried only where a worker can answer for the network. A start that fails or times out becomes
  // null instead of ending the bench, and main counts how many succeeded.
  const offline = hasWorker ? await again(true).catch(() => null) : null;
  await first.context.close();
  return { repeat, offline };
}

/**
 * One row of the table, its values already formatted as text. A met of null marks a row that is
 * shown but not judged.
 */
interface Figure {
  label: string;
  app: string;
  bare: string;
  ratio: string;
  goal: string;
  met: boolean | null;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
/**
 * Formats a list as min / median: the least disturbed run beside the typical one.
 */
const pair = (values: readonly number[], unit = ms) =>
  `${unit(min(values))} / ${unit(median(values))}`;

/** The most a phone's Hermes bundle may weigh. */
const HERMES_BUNDLE_GOAL_BYTES = 3 * 1024 * 1024;

/**
 * Adds a row per platform to the caller's list. The sizes are printed in KB, while the goal is 3 ×
 * 1024 × 1024 bytes, which is 3072.0 KB.
 */
function measureHermesBundles(figures: Figure[]) {
  console.log('Hermes bundles for the phones…');
  const appBundles = hermesBundles(root, join(root, 'dist-native'));
  const bareBundles = hermesBundles(
    join(root, 'bench/baseline'),
    join(root, 'dist-baseline-native'),
  );
  for (const platform of ['android', 'ios'] as const) {
    figures.push({
      label: `Hermes bundle, ${platform}`,
      app: kb(appBundles[platform]),
      bare: kb(bareBundles[platform]),
      ratio: (appBundles[platform] / bareBundles[platform]).toFixed(2),
      goal: '≤ 3.00 MB',
      met: appBundles[platform] <= HERMES_BUNDLE_GOAL_BYTES,
    });
  }
}

function printTable(figures: readonly Figure[]) {
  const header = {
    label: 'figure',
    app: 'client',
    bare: 'bare Expo',
    ratio: 'ratio',
    goal: 'goal',
  };
  // The header is laid out as a row among the others, so a column is as wide as its longest text,
  // heading included.
  const rows = [header, ...figures];
  const width = (key: keyof typeof header) => Math.max(...rows.map((row) => row[key].length));
  const line = (row: typeof header, mark: string) =>
    (['label', 'app', 'bare', 'ratio', 'goal'] as const)
      .map((key) => row[key].padEnd(width(key)))
      .join(' | ') + mark;
  console.log(`\n${line(header, '')}`);
  for (const figure of figures) {
    console.log(line(figure, figure.met === null ? '' : figure.met ? '  met' : '  NOT MET'));
  }
}

async function main() {
  console.log('Building the client and the bare Expo app…');
  // Runs to its end before any server starts, since the servers below serve the folders it writes.
  buildBoth();

  // Each section adds its rows as it finishes, and the finally block prints them, so a section
  // that fails does not cost the figures measured before it.
  const figures: Figure[] = [];
  const app: SpawnedServer = await spawnServer({
    WEB_DIR: appDir,
    // The long menu comes as one page, as the rolls list asks for only the first.
    MENU_PAGE_SIZE_ROLLS: '1000',
  });
  const bare: SpawnedServer = await spawnServer({ WEB_DIR: baselineDir });
  // An earlier client gets a server of its own with the same menu page size, so the client build
  // is the only difference between the two.
  const before: SpawnedServer | null = beforeDir
    ? await spawnServer({ WEB_DIR: beforeDir, MENU_PAGE_SIZE_ROLLS: '1000' })
    : null;
  // Throws on a refused call, because figures taken against the wrong fixture would look valid.
  const postTo = async (site: string, path: string, body: unknown) => {
    const reply = await fetch(site + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return reply.json() as Promise<Record<string, string>>;
  };
  const post = (path: string, body: unknown) => postTo(app.url, path, body);
  /** The restaurant pinned open, so the closed notice never changes what is drawn; a session. */
  const openWithCustomer = async (site: string) => {
    // The reset comes before the token, so the session belongs to the data that the visits will
    // find.
    await postTo(site, '/__test/reset', { fixture: 'customer' });
    const tokens = await postTo(site, '/__test/token', { email: CUSTOMER });
    // The names of the keys are those under which the visits write the values to localStorage.
    return { TOKEN: tokens.access_token ?? '', REFRESH_TOKEN: tokens.refresh_token ?? '' };
  };
  const signedIn = await openWithCustomer(app.url);
  const beforeSignedIn = before ? await openWithCustomer(before.url) : {};
  const appReady = '[data-testid="tabs"]';
  const bareReady = '[data-testid="baseline"]';
  // Matches a picture of the page's first screen or of the client's own list, so whichever is
  // drawn first sets the first-card figure.
  const appCard = '#splash .fs-card img, [data-testid^="sushi-card-"][data-testid$="-picture"] img';
  const appVisit = { readySelector: appReady, cardSelector: appCard };
  const bareVisit = { readySelector: bareReady };

  const browser = await launchChromium();
  try {
    // Time to ready, interleaved so whatever else the machine does weighs on both alike.
    console.log(`Time to ready on loopback, ${runs} runs each…`);
    const loopback = {
      app: [] as StartFigures[],
      signedIn: [] as StartFigures[],
      bare: [] as StartFigures[],
      before: [] as StartFigures[],
      beforeSignedIn: [] as StartFigures[],
    };
    // Counts up to and including the number of runs because the first round is dropped: 15 runs
    // make 16 rounds.
    for (let index = 0; index <= runs; index += 1) {
      const appTime = await timeToReady(browser, app.url, appVisit);
      const signedInTime = await timeToReady(browser, app.url, { ...appVisit, storage: signedIn });
      const bareTime = await timeToReady(browser, bare.url, bareVisit);
      // Null without an earlier client; otherwise the pair of signed out and signed in, taken in
      // the same round as the others.
      const beforeTimes = before && [
        await timeToReady(browser, before.url, appVisit),
        await timeToReady(browser, before.url, { ...appVisit, storage: beforeSignedIn }),
      ];
      if (index === 0) continue; // warm-up: the servers' and Chromium's first requests
      loopback.app.push(appTime);
      loopback.signedIn.push(signedInTime);
      loopback.bare.push(bareTime);
      if (beforeTimes) {
        loopback.before.push(beforeTimes[0]);
        loopback.beforeSignedIn.push(beforeTimes[1]);
      }
    }
    // Picks one figure out of each run, ready for min and median.
    const of = (list: readonly StartFigures[], key: keyof StartFigures) =>
      list.map((figures) => figures[key]);
    // Divides the two medians and does not pair up single runs: 450 ms against 300 ms gives 1.5.
    const ratioOf = (app: readonly number[], bare: readonly number[]) => median(app) / median(bare);
    // Judged by the median, so one disturbed run does not fail the goal. A start in which the
    // browser reported no long task enters as 0.
    const longestTaskFigure = (label: string, app: readonly StartFigures[]): Figure => ({
      label,
      app: pair(of(app, 'longestStartTask')),
      bare: pair(of(loopback.bare, 'longestStartTask')),
      ratio: '—',
      goal: '≤ 50 ms',
      met: median(of(app, 'longestStartTask')) <= 50,
    });
    // The ratio to the bare app is what is judged, not the time itself: medians of 900 and 600 ms
    // give 1.50, which just meets a goal of 1.5. Without a goal the row is only shown, and without
    // bare figures both of those columns hold a dash.
    const startFigure = (
      label: string,
      app: readonly number[],
      bare: readonly number[] | null,
      goalRatio: number | null,
    ): Figure => {
      const ratio = bare ? ratioOf(app, bare) : NaN;
      return {
        label,
        app: pair(app),
        bare: bare ? pair(bare) : '—',
        ratio: bare ? ratio.toFixed(2) : '—',
        goal: goalRatio === null ? '' : `≤ ${goalRatio.toFixed(2)}`,
        met: goalRatio === null ? null : ratio <= goalRatio,
      };
    };
    /** Ready signed out and in, and the first card, of one client over one network. */
    const readyFigures = (
      prefix: string,
      where: string,
      signedOut: readonly StartFigures[],
      signedInRuns: readonly StartFigures[],
      bare: readonly StartFigures[],
      cardGoal: number | null,
    ) => [
      startFigure(
        `${prefix}time to ready, ${where}, signed out (min / median)`,
        of(signedOut, 'readyAt'),
        of(bare, 'readyAt'),
        null,
      ),
      startFigure(
        `${prefix}time to ready, ${where}, signed in`,
        of(signedInRuns, 'readyAt'),
        of(bare, 'readyAt'),
        null,
      ),
      startFigure(
        `${prefix}first card visible, ${where} (bare: its first text)`,
        of(signedOut, 'firstCardAt'),
        of(bare, 'firstCardAt'),
        cardGoal,
      ),
    ];
    // No ratio goal on loopback, so these rows are for reading only; the longest task is judged
    // here all the same.
    figures.push(
      ...readyFigures('', 'loopback', loopback.app, loopback.signedIn, loopback.bare, null),
      longestTaskFigure('longest task before ready, loopback (min / median)', loopback.app),
    );
    if (before) {
      figures.push(
        ...readyFigures(
          'before: ',
          'loopback',
          loopback.before,
          loopback.beforeSignedIn,
          loopback.bare,
          null,
        ),
        longestTaskFigure('before: longest task before ready, loopback', loopback.before),
      );
    }

    console.log(`Time to ready on 10 Mbit/s, 40 ms, ${networkRuns} runs each…`);
    const network = {
      app: [] as StartFigures[],
      signedIn: [] as StartFigures[],
      bare: [] as StartFigures[],
      before: [] as StartFigures[],
      beforeSignedIn: [] as StartFigures[],
    };
    const emulated = { emulateNetwork: true };
    // No round is dropped here: the loopback runs have already warmed up the servers and the
    // browser.
    for (let index = 0; index < networkRuns; index += 1) {
      network.app.push(await timeToReady(browser, app.url, { ...appVisit, ...emulated }));
      network.signedIn.push(
        await timeToReady(browser, app.url, { ...appVisit, ...emulated, storage: signedIn }),
      );
      network.bare.push(await timeToReady(browser, bare.url, { ...bareVisit, ...emulated }));
      if (before) {
        network.before.push(await timeToReady(browser, before.url, { ...appVisit, ...emulated }));
        network.beforeSignedIn.push(
          await timeToReady(browser, before.url, {
            ...appVisit,
            ...emulated,
            storage: beforeSignedIn,
          }),
        );
      }
    }
    const emulatedNetwork = '10 Mbit/s 40 ms';
    // The 1.5 applies to the first-card row alone; readyFigures gives its two ready rows no goal.
    figures.push(
      ...readyFigures('', emulatedNetwork, network.app, network.signedIn, network.bare, 1.5),
    );
    if (before) {
      figures.push(
        ...readyFigures(
          'before: ',
          emulatedNetwork,
          network.before,
          network.beforeSignedIn,
          network.bare,
          1.5,
        ),
      );
    }

    // A repeat visit with everything kept, and a start with no connection, emulated network.
    console.log(`Repeat and offline visits, ${networkRuns} runs each…`);
    const repeated = {
      app: [] as StartFigures[],
      bare: [] as StartFigures[],
      before: [] as StartFigures[],
    };
    // Holds only the starts that worked, so its length is the number of successes shown in the
    // row's label.
    const offline: StartFigures[] = [];
    for (let index = 0; index < networkRuns; index += 1) {
      const appVisits = await repeatAndOffline(browser, app.url, { ...appVisit, ...emulated });
      const bareVisits = await repeatAndOffline(browser, bare.url, { ...bareVisit, ...emulated });
      repeated.app.push(appVisits.repeat);
      repeated.bare.push(bareVisits.repeat);
      // A failed offline start is left out rather than entered as a time, since it has none.
      if (appVisits.offline) offline.push(appVisits.offline);
      if (before) {
        const beforeVisits = await repeatAndOffline(browser, before.url, {
          ...appVisit,
          ...emulated,
        });
        repeated.before.push(beforeVisits.repeat);
      }
    }
    // Compared with the bare app's own repeat visits, so both sides have a warm HTTP cache.
    const repeatFigure = (prefix: string, app: readonly StartFigures[]) =>
      startFigure(
        `${prefix}repeat visit: time to ready, ${emulatedNetwork}`,
        of(app, 'readyAt'),
        of(repeated.bare, 'readyAt'),
        1.5,
      );
    // Meeting the goal takes every run: with 4 of 5 started it is not met, however fast those 4
    // were. With none started the medians would be NaN, so the cell says that it failed.
    figures.push(repeatFigure('', repeated.app), {
      label: `offline start: menu shown / ready (${offline.length} of ${networkRuns} started)`,
      app:
        offline.length > 0
          ? `${ms(median(of(offline, 'firstCardAt')))} / ${ms(median(of(offline, 'readyAt')))}`
          : 'failed',
      bare: 'fails',
      ratio: '—',
      goal: 'menu ≤ 1000 ms',
      met: offline.length === networkRuns && median(of(offline, 'firstCardAt')) <= 1000,
    });
    if (before) figures.push(repeatFigure('before: ', repeated.before));
    figures.push(longestTaskFigure('repeat visit: longest task before ready', repeated.app));
    if (before) {
      figures.push(
        longestTaskFigure('before: repeat visit: longest task before ready', repeated.before),
      );
    }

    // The first tap that works, signed in (so the tap opens the roll's sheet), beside the bare
    // app's first text on the same network and kind of visit.
    console.log(`First working tap, ${tapRuns} runs each…`);
    // Lists the clients to tap, one or two of them; the loops below keep their results by position
    // in this list.
    const tapClients = [
      { prefix: '', site: app.url, storage: signedIn },
      ...(before ? [{ prefix: 'before: ', site: before.url, storage: beforeSignedIn }] : []),
    ];
    for (const [where, emulateNetwork] of [
      ['loopback', false],
      [emulatedNetwork, true],
    ] as const) {
      // Together with the outer loop this gives four kinds of visit: cold and repeat, each on
      // loopback and on the emulated network.
      for (const repeat of [false, true]) {
        // One list of taps per client, in the order of tapClients. Inside this loop the name
        // stands for these lists and not for the number of cart adds.
        const taps = tapClients.map(() => [] as FirstTap[]);
        const bareText: number[] = [];
        for (let index = 0; index < tapRuns; index += 1) {
          for (const [at, client] of tapClients.entries()) {
            const options = { ...appVisit, storage: client.storage, emulateNetwork };
            taps[at]?.push(await tapVisit(browser, client.site, options, repeat));
          }
          const bareOptions = { ...bareVisit, emulateNetwork };
          // The bare app makes the same kind of visit, since a warm client beside a cold bare app
          // would flatter the client.
          const bareStart = repeat
            ? (await repeatAndOffline(browser, bare.url, bareOptions)).repeat
            : await timeToReady(browser, bare.url, bareOptions);
          bareText.push(bareStart.firstCardAt);
        }
        // Only the cold visit on loopback has a goal, and further down it is applied to the
        // current client, not to the earlier one.
        const goal = !emulateNetwork && !repeat ? 2 : null;
        for (const [at, client] of tapClients.entries()) {
          const visits = taps[at] ?? [];
          const tapped = visits.map((tap) => tap.tappedAt);
          const lost = visits.reduce((sum, tap) => sum + tap.lost, 0);
          // Sets the tap that worked against the bare app's first text, so a ratio of 2.00 means
          // the client could be used after twice the time the bare app took to show anything.
          const ratio = ratioOf(tapped, bareText);
          figures.push({
            label:
              `${client.prefix}first working tap, ${where}, ${repeat ? 'repeat' : 'cold'} ` +
              `(tapped / sheet shown, ${lost} taps lost; bare: its first text)`,
            app: `${ms(median(tapped))} / ${ms(median(visits.map((tap) => tap.answeredAt)))}`,
            bare: ms(median(bareText)),
            ratio: ratio.toFixed(2),
            goal: goal === null || client.prefix ? '' : `≤ ${goal.toFixed(2)}`,
            met: goal === null || client.prefix ? null : ratio <= goal,
          });
        }
      }
    }

    // The start's longest task on a CPU slowed as Lighthouse's mobile audit slows it.
    console.log(`The start at ${CPU_SLOWDOWN}× CPU, ${cpuRuns} runs each…`);
    // Kept apart from the earlier lists, as tasks on a slowed CPU cannot be compared with those at
    // full speed.
    const slowed = { app: [] as number[], before: [] as number[], bare: [] as number[] };
    for (let index = 0; index < cpuRuns; index += 1) {
      slowed.app.push(await longestSlowedTask(browser, app.url, appVisit));
      if (before) slowed.before.push(await longestSlowedTask(browser, before.url, appVisit));
      slowed.bare.push(await longestSlowedTask(browser, bare.url, bareVisit));
    }
    // An empty prefix means the current client, which is judged; the earlier client's row is only
    // shown.
    const slowedFigure = (prefix: string, tasks: readonly number[]): Figure => ({
      label: `${prefix}longest task of the start at ${CPU_SLOWDOWN}× CPU, loopback (min / median)`,
      app: pair(tasks),
      bare: pair(slowed.bare),
      ratio: ratioOf(tasks, slowed.bare).toFixed(2),
      goal: prefix ? '' : '≤ 100 ms',
      met: prefix ? null : median(tasks) <= 100,
    });
    figures.push(slowedFigure('', slowed.app));
    if (before) figures.push(slowedFigure('before: ', slowed.before));

    // Bytes as served. The first screen's scripts and fonts are those the page fetched before
    // ready; a face fetched only when a text first uses it is counted apart.
    console.log('Bytes as served…');
    // Asks the browser which files the page requested up to ready. They count by the start of the
    // request, so one still under way at ready is included. Reducing each address to its path
    // makes the list comparable with the files found in the build folder.
    const firstScreen = async (site: string, readySelector: string) => {
      const { page, context } = await visit(browser, site, { readySelector });
      const paths = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= (window.__bench.readyAt ?? Infinity))
          .map((entry) => new URL(entry.name).pathname),
      );
      await context.close();
      return {
        scripts: paths.filter((path) => path.endsWith('.js')),
        fonts: paths.filter((path) => path.endsWith('.ttf')),
      };
    };
    const appFiles = scriptFiles(appDir);
    const bareFiles = scriptFiles(baselineDir);
    const { scripts: appFirst, fonts: appFirstFonts } = await firstScreen(app.url, appReady);
    const { scripts: bareFirst } = await firstScreen(bare.url, bareReady);
    // The rest of the build's scripts. A lazy chunk that the page fetched before ready belongs to
    // the first screen, so it is taken out here and no file is counted on both sides.
    const appLater = [...appFiles.main, ...appFiles.lazy].filter(
      (file) => !appFirst.includes(file),
    );
    // Asks the server for each file in the given encoding. The label names the encodings that came
    // back, so a server that answered with something else than was asked shows in the table. An
    // empty list for the bare app turns its column and the ratio into dashes.
    const bytesFigure = async (
      label: string,
      appPaths: string[],
      barePaths: string[],
      encoding: string,
      goalBytes?: number,
    ) => {
      const appBytes = await servedBytes(app.url, appPaths, encoding);
      const bareBytes = await servedBytes(bare.url, barePaths, encoding);
      figures.push({
        label: `${label}, asked ${encoding} (sent ${appBytes.encodings.join('+') || 'nothing'})`,
        app: kb(appBytes.bytes),
        bare: barePaths.length > 0 ? kb(bareBytes.bytes) : '—',
        ratio: bareBytes.bytes > 0 ? (appBytes.bytes / bareBytes.bytes).toFixed(2) : '—',
        goal: goalBytes === undefined ? '' : `≤ ${kb(goalBytes)}`,
        met: goalBytes === undefined ? null : appBytes.bytes <= goalBytes,
      });
    };
    // The size goal is set on the brotli row only; the gzip and identity rows show the same files
    // for comparison.
    await bytesFigure('JS of the first screen', appFirst, bareFirst, 'br', 200 * 1024);
    await bytesFigure('JS of the first screen', appFirst, bareFirst, 'gzip');
    await bytesFigure('JS loaded later (lazy chunks)', appLater, [], 'br');
    await bytesFigure('JS, main chunk (index.html)', appFiles.main, bareFiles.main, 'br');
    await bytesFigure('fonts of the first screen', appFirstFonts, bareFiles.fonts, 'br');
    await bytesFigure(
      'fonts fetched when first used',
      appFiles.fonts.filter((file) => !appFirstFonts.includes(file)),
      [],
      'br',
    );
    await bytesFigure('JS of the first screen', appFirst, bareFirst, 'identity');

    // Tap → badge and renders per cart add, signed in, from the first roll's order sheet.
    console.log(`Tap → badge, ${taps} cart adds…`);
    // One signed-in page serves all the adds, so the cart keeps growing from one add to the next.
    const { page, context } = await visit(browser, app.url, {
      readySelector: appReady,
      storage: signedIn,
    });
    const latencies: number[] = [];
    const components: number[] = [];
    const commits: number[] = [];
    const cards: number[] = [];
    const orderButton = page.locator('[data-testid^="sushi-card-"][data-testid$="-order"]').first();
    for (let index = 0; index < taps; index += 1) {
      await orderButton.click();
      await page.getByTestId('sushi-order-add').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(300); // the sheet's slide-in
      // Cleared only now, with the sheet open, so that the renders of opening it are not counted.
      // The fields are assigned on the existing object because the listeners in the page hold on
      // to that object; a new one would stay empty.
      await page.evaluate(() => {
        Object.assign(window.__bench, {
          watching: true,
          tapAt: null,
          badgeAt: null,
          commits: 0,
          componentsRendered: 0,
          cardsRendered: [],
        });
      });
      // This is the click that the probe stamps as the tap; the one that opened the sheet came
      // while it was not watching.
      await page.getByTestId('sushi-order-add').click();
      await page.waitForFunction(() => window.__bench.badgeAt !== null, undefined, {
        timeout: 15_000,
      });
      await page.waitForTimeout(700); // the rest of the add: the sheet closes, the dialog opens
      const probe = await page.evaluate(() => {
        // Watching stops before the probe is returned, so closing the dialog below adds no renders
        // to this add.
        window.__bench.watching = false;
        return window.__bench;
      });
      // Both moments come from the page's own clock, so the bench's round trips to the browser are
      // not in the figure: a tap at 5000 ms and a badge at 5016 give 16.
      latencies.push((probe.badgeAt ?? NaN) - (probe.tapAt ?? NaN));
      components.push(probe.componentsRendered);
      commits.push(probe.commits);
      // Counts different cards: one card rendered in three commits is one card here, though it
      // adds three to the components.
      cards.push(new Set(probe.cardsRendered).size);
      // The dialog has to be gone before the next round, or it would cover the order button that
      // the round begins with.
      await page.getByTestId('after-add-menu').click();
      await page.getByTestId('after-add-panel').waitFor({ state: 'hidden', timeout: 15_000 });
    }
    await context.close();
    // Only the badge time and the card count are judged. The time goes by its median, the cards by
    // the worst add, so a single card re-rendered once is enough to miss the goal.
    figures.push(
      {
        label: `tap "В кошик" → badge drawn (max ${ms(Math.max(...latencies))})`,
        app: pair(latencies),
        bare: '—',
        ratio: '—',
        goal: 'median ≤ 20 ms',
        met: median(latencies) <= 20,
      },
      {
        label: `components rendered per cart add (in ${min(commits)}-${Math.max(...commits)} commits)`,
        app: `${min(components)} / ${median(components)}`,
        bare: '—',
        ratio: '—',
        goal: '',
        met: null,
      },
      {
        label: 'roll cards re-rendered per cart add (max)',
        app: String(Math.max(...cards)),
        bare: '—',
        ratio: '—',
        goal: '0',
        met: Math.max(...cards) === 0,
      },
    );

    // Long tasks while scrolling the 1,000-roll menu, beside a bare 1,000-row list.
    console.log('Scrolling 1,000 rolls…');
    // Swaps the app server's data, so it has to come after the sections that use the ordinary menu
    // and be undone before the audit.
    await post('/__test/reset', { fixture: 'long-menu' });
    const scroll = async (site: string, path: string, readySelector: string, list: string) => {
      const scrolled = await visit(browser, site, { path, readySelector });
      await scrolled.page.locator(list).first().waitFor({ state: 'visible', timeout: 30_000 });
      // Leaves the start's remaining work a second to finish, so that it does not run into the
      // scroll.
      await scrolled.page.waitForTimeout(1000);
      const result = await scrolled.page.evaluate(async (selector) => {
        const view = document.querySelector(selector);
        if (!view) throw new Error(`no ${selector}`);
        // Drops the tasks of the start. Replacing the array is enough, as the observer looks it up
        // on the probe each time it adds an entry.
        window.__bench.longTasks = [];
        const started = performance.now();
        // Down the list a step a frame, for at most 20 s.
        await new Promise<void>((done) => {
          const step = () => {
            // A fixed 400 px per frame. A slow frame delays the next step instead of enlarging it,
            // so a slower list takes more seconds over the same distance.
            view.scrollTop += 400;
            // The height is read again in each frame because a list may grow as rows are rendered;
            // the 2 px allow for positions that are rounded or fractional.
            const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 2;
            if (atEnd || performance.now() - started > 20_000) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        // Long tasks are reported after they end, so the last ones need a moment to arrive.
        await new Promise((done) => setTimeout(done, 500));
        return {
          tasks: window.__bench.longTasks.filter((task) => task.start >= started),
          seconds: (performance.now() - started) / 1000,
          reachedEnd: view.scrollTop + view.clientHeight >= view.scrollHeight - 2,
        };
      }, list);
      await scrolled.context.close();
      return result;
    };
    // The client is judged by its own list of rolls, the bare app by the plain list on its
    // separate page.
    const appScroll = await scroll(app.url, '/', appReady, '[data-testid="home-rolls"]');
    const bareScroll = await scroll(
      bare.url,
      '/?list',
      '[data-testid="baseline-list"]',
      '[data-testid="baseline-list"]',
    );
    // Puts the ordinary menu back, so Lighthouse does not audit the page with a thousand rolls.
    await post('/__test/reset', { fixture: 'customer' });
    const over50 = (tasks: { duration: number }[]) => tasks.filter((task) => task.duration > 50);
    // An empty list is caught first, because Math.max of nothing is -Infinity.
    const longest = (tasks: { duration: number }[]) =>
      tasks.length > 0 ? Math.max(...tasks.map((task) => task.duration)) : 0;
    figures.push({
      label: `long tasks > 50 ms scrolling 1,000 rolls (count, longest; ${appScroll.seconds.toFixed(1)} s${appScroll.reachedEnd ? ', to the end' : ''})`,
      app: `${over50(appScroll.tasks).length}, ${ms(longest(appScroll.tasks))}`,
      bare: `${over50(bareScroll.tasks).length}, ${ms(longest(bareScroll.tasks))}`,
      ratio: '—',
      goal: '0',
      met: over50(appScroll.tasks).length === 0,
    });

    // Lighthouse, signed out, restaurant open.
    console.log(`Lighthouse mobile, ${lighthouseRuns} runs each…`);
    const audits = {
      app: [] as LighthouseFigures[],
      bare: [] as LighthouseFigures[],
      before: [] as LighthouseFigures[],
    };
    // Each audit finishes before the next one begins, so they do not compete for the processor.
    for (let index = 0; index < lighthouseRuns; index += 1) {
      audits.app.push(runLighthouse(`${app.url}/`));
      audits.bare.push(runLighthouse(`${bare.url}/`));
      if (before) audits.before.push(runLighthouse(`${before.url}/`));
    }
    // Takes the median of each figure separately, so the values in the table need not come from
    // one and the same audit.
    const audited = (list: LighthouseFigures[], key: keyof LighthouseFigures) =>
      median(list.map((figure) => figure[key]));
    const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
    // The blocking-time ratio divides by at least 1 ms, because a bare page can have none: 30 ms
    // against 0 reads 30.00 and not Infinity. Layout shift gets no ratio at all, for its values
    // lie close to 0.
    figures.push(
      {
        label: `Lighthouse mobile: performance score (median of ${lighthouseRuns})`,
        app: String(audited(audits.app, 'score')),
        bare: String(audited(audits.bare, 'score')),
        ratio: (audited(audits.app, 'score') / audited(audits.bare, 'score')).toFixed(2),
        goal: '≥ 99',
        met: audited(audits.app, 'score') >= 99,
      },
      {
        label: 'Lighthouse mobile: largest contentful paint',
        app: seconds(audited(audits.app, 'lcpMs')),
        bare: seconds(audited(audits.bare, 'lcpMs')),
        ratio: (audited(audits.app, 'lcpMs') / audited(audits.bare, 'lcpMs')).toFixed(2),
        goal: '≤ 1.50 s',
        met: audited(audits.app, 'lcpMs') <= 1500,
      },
      {
        label: 'Lighthouse mobile: total blocking time',
        app: ms(audited(audits.app, 'tbtMs')),
        bare: ms(audited(audits.bare, 'tbtMs')),
        ratio: (audited(audits.app, 'tbtMs') / Math.max(1, audited(audits.bare, 'tbtMs'))).toFixed(
          2,
        ),
        goal: '≤ 50 ms',
        met: audited(audits.app, 'tbtMs') <= 50,
      },
      {
        label: 'Lighthouse mobile: cumulative layout shift',
        app: audited(audits.app, 'cls').toFixed(3),
        bare: audited(audits.bare, 'cls').toFixed(3),
        ratio: '—',
        goal: '≤ 0.020',
        met: audited(audits.app, 'cls') <= 0.02,
      },
      {
        label: 'Lighthouse mobile: time to interactive',
        app: seconds(audited(audits.app, 'interactiveMs')),
        bare: seconds(audited(audits.bare, 'interactiveMs')),
        ratio: (
          audited(audits.app, 'interactiveMs') / audited(audits.bare, 'interactiveMs')
        ).toFixed(2),
        goal: '',
        met: null,
      },
    );
    if (before) {
      // The earlier client's value stands in the client column without a goal, to be read against
      // the rows above.
      const beforeAudit = (label: string, shown: string): Figure => ({
        label: `before: Lighthouse mobile: ${label}`,
        app: shown,
        bare: '—',
        ratio: '—',
        goal: '',
        met: null,
      });
      figures.push(
        beforeAudit('score', String(audited(audits.before, 'score'))),
        beforeAudit('LCP', seconds(audited(audits.before, 'lcpMs'))),
        beforeAudit('TBT', ms(audited(audits.before, 'tbtMs'))),
        beforeAudit('CLS', audited(audits.before, 'cls').toFixed(3)),
      );
    }
  } finally {
    // The browser goes first, so that no page is still calling a server while it shuts down.
    await browser.close();
    await app.stop();
    await bare.stop();
    await before?.stop();
    // Comes after all the timings, so the load of bundling does not weigh on them. It runs even
    // when a section above failed.
    if (measuresNative) measureHermesBundles(figures);
    // Has to come last, since the phone bundles have just added their rows. An error from the
    // sections goes on to the handler below once the table is out.
    printTable(figures);
  }
}

// The exit code tells only whether the bench ran through; a goal that was not met is marked in the
// table and does not change it.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
