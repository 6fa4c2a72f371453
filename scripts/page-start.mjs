// When the page's bundles run. Expo writes them as `defer` scripts, which the browser evaluates
// as soon as the page is parsed: on a fast link before the first card's picture has painted, so
// the picture, the page's largest paint, waits behind the start's first tasks, and Lighthouse's
// estimate then counts the whole bundles' download into it. Here their tags give way to a list
// in the head (`<meta name="start-bundles">`), which the page's early script (public/theme.js;
// the site's policy runs no inline script) turns back into scripts, in order, once the picture
// has painted. They are not preloaded: a bundle fetched before the picture paints is counted
// into its estimate all the same, and on a slow link it would take the picture's bandwidth.

/** Thrown when the page Expo wrote is not shaped as this step expects: the build stops. */
export class PageShapeError extends Error {
  constructor(problem) {
    super(`the page's bundles cannot be started after its first picture: ${problem}`);
    this.name = 'PageShapeError';
  }
}

const DEFER_TAG = /<script src="(\/_expo\/[^"]+\.js)" defer><\/script>/g;
const BUNDLE_LIST = /<meta name="start-bundles" content="([^"]*)" \/>/;

/** The Metro bundles the page runs, in order, from Expo's tags or from this step's list. */
export function pageScripts(html) {
  const deferred = [...html.matchAll(DEFER_TAG)].map((match) => match[1]);
  if (deferred.length > 0) return deferred;
  return (BUNDLE_LIST.exec(html)?.[1] ?? '').split(' ').filter(Boolean);
}

/**
 * The page with its bundles' tags turned into the list the early script starts; a page turned
 * so already comes back as it is. A page with no bundle throws a `PageShapeError`.
 */
export function startAfterFirstPicture(html) {
  const scripts = [...html.matchAll(DEFER_TAG)].map((match) => match[1]);
  if (scripts.length === 0) {
    if (BUNDLE_LIST.test(html)) return html;
    throw new PageShapeError('it has no <script src="/_expo/…" defer></script>');
  }
  if (!html.includes('</head>')) throw new PageShapeError('it has no </head>');
  const list = `<meta name="start-bundles" content="${scripts.join(' ')}" />`;
  return html.replace(DEFER_TAG, '').replace('</head>', `  ${list}\n  </head>`);
}
