import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageScripts, PageShapeError, startAfterFirstPicture } from './page-start.mjs';

// The page as Expo writes it: the bundles as deferred tags at the end of the body.
const BUNDLES = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];
const EXPO_PAGE =
  '<html><head><title>Verolen</title></head><body><div id="root"></div>' +
  BUNDLES.map((src) => `<script src="${src}" defer></script>`).join('') +
  '</body></html>';

describe('the page starting its bundles after the first picture', () => {
  it('lists the bundles in the head, in order, and leaves no tag that would run them at once', () => {
    const page = startAfterFirstPicture(EXPO_PAGE);
    assert.doesNotMatch(page, /<script/);
    assert.match(page, /<meta name="start-bundles" content="[^"]+" \/>\s*<\/head>/);
    assert.deepEqual(pageScripts(page), BUNDLES);
    assert.deepEqual(pageScripts(EXPO_PAGE), BUNDLES);
    // The build's last step may run twice: the second run leaves the page as the first left it.
    assert.equal(startAfterFirstPicture(page), page);
  });

  it('stops the build on a page of another shape', () => {
    for (const page of [
      '<html><head></head><body></body></html>',
      EXPO_PAGE.replace('</head>', ''),
    ]) {
      assert.throws(() => startAfterFirstPicture(page), PageShapeError);
    }
  });
});
