import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import {
  BundleShapeError,
  HEAVY_MODULE_CHARACTERS,
  SLICE_MS,
  sliceStart,
} from './sliced-start.mjs';

// A small Metro runtime, as the page's first bundle installs it: modules defined by id, each
// evaluated once, on its first require.
const RUNTIME = `
  var defined = new Map(), log = [];
  function __d(factory, id, map) { defined.set(id, { factory, map, module: null }); }
  function __r(id) {
    var entry = defined.get(id);
    if (entry.module) return entry.module.exports;
    entry.module = { exports: {} };
    entry.factory(globalThis, __r, __r, __r, entry.module, entry.module.exports, entry.map);
    return entry.module.exports;
  }
`;

// The entry (0) requires 1 and 2 at its top level and 5 only inside a function it never calls;
// 1 requires 3, which is in a cycle with 4 that only 3 may enter; 2 is a UMD wrapper whose
// CommonJS branch requires 6; 7 requires 8, which fails, inside a try; 9's map is the object
// Metro writes for a module with lazy imports, and 9 is as large as react-dom.
const BUNDLE = `
__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);r(d[4]);r(d[5]);log.push('0');e.later=function(){return r(d[2])}},0,{"0":1,"1":2,"2":5,"4":7,"5":9,"paths":{}});
__d(function(g,r,i,a,m,e,d){r(d[0]);log.push('1')},1,[3]);
__d(function(g,r,i,a,m,e,d){var t;t=this,function(e){log.push('2')}('object'==typeof e&&void 0!==m?r(d[0]):t.Six)},2,[6]);
__d(function(g,r,i,a,m,e,d){e.three=true;var four=r(d[0]);log.push('3 sees 4: '+four.four)},3,[4]);
__d(function(g,r,i,a,m,e,d){var three=r(d[0]);e.four=true;log.push('4 sees 3: '+three.three)},4,[3]);
__d(function(g,r,i,a,m,e,d){log.push('5')},5,[]);
__d(function(g,r,i,a,m,e,d){log.push('6')},6,[]);
__d(function(g,r,i,a,m,e,d){try{r(d[0])}catch(_){log.push('8 failed quietly')}log.push('7')},7,[8]);
__d(function(g,r,i,a,m,e,d){throw new Error('only in a try')},8,[]);
__d(function(g,r,i,a,m,e,d){log.push('9')/*${'-'.repeat(HEAVY_MODULE_CHARACTERS)}*/},9,[]);
__r(0);`;

/**
 * Runs the bundle as the page would; each slice after the first is a turn of the MessageChannel,
 * marked "|" in the log.
 */
function run(bundle: string) {
  const turns: (() => void)[] = [];
  let clock = 0;
  const context = vm.createContext({
    // Each reading of the clock (one per module) is over half a slice later.
    performance: { now: () => (clock += SLICE_MS / 2 + 1) },
    MessageChannel: class {
      port1 = { onmessage: null as null | (() => void), close() {} };
      port2 = {
        postMessage: () =>
          turns.push(() => {
            vm.runInContext("log.push('|')", context);
            this.port1.onmessage?.();
          }),
      };
    },
  });
  vm.runInContext(RUNTIME + bundle, context);
  while (turns.length > 0) turns.shift()?.();
  return Array.from(vm.runInContext('log', context) as string[]);
}

describe('the start evaluated in slices', () => {
  it('evaluates the modules as the one require did, in several turns, leaving lazy requires be', () => {
    const whole = run(BUNDLE);
    const sliced = sliceStart([BUNDLE]);
    assert.ok(sliced, 'the closing require is replaced');
    assert.doesNotMatch(sliced.source, /__r\(0\);$/);
    const inSlices = run(sliced.source);
    assert.deepEqual(
      inSlices.filter((entry) => entry !== '|'),
      whole,
    );
    assert.deepEqual(whole, [
      '4 sees 3: true',
      '3 sees 4: true',
      '1',
      '6',
      '2',
      '8 failed quietly',
      '7',
      '9',
      '0',
    ]);
    // Two modules a slice, and the heavy one at the start of a slice of its own.
    assert.deepEqual(inSlices, [
      '4 sees 3: true',
      '3 sees 4: true',
      '1',
      '|',
      '6',
      '2',
      '|',
      '8 failed quietly',
      '7',
      '|',
      '9',
      '0',
    ]);
  });

  it('leaves a build sliced already as it is', () => {
    const once = sliceStart([BUNDLE]);
    assert.ok(once);
    assert.equal(sliceStart([once.source]), null);
  });
});

describe('a bundle not shaped as the slicing expects', () => {
  const ONE = `__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);\n__d(function(g,r,i,a,m,e,d){},1,[]);\n`;
  const cases: [string, string[], RegExp][] = [
    ['no bundle at all', [], /runs no Metro bundle/],
    ['a bundle closed some other way', [`${ONE}__r(0)(1);`], /does not end in __r/],
    ['a closing require of a module never defined', [`${ONE}__r(7);`], /__r\(7\) names a module/],
    [
      'a module defined some other way',
      [`__d(() => {}, 0, []);\n__r(0);`],
      /is not __d\(function …, <number>, <map>\)/,
    ],
    [
      'a factory of another signature',
      [`__d(function(g,r,i,a,m,e,d,x){},0,[]);\n__r(0);`],
      /seven parameters/,
    ],
    [
      'a require of a map entry that names no module',
      [`__d(function(g,r,i,a,m,e,d){r(d[3])},0,[]);\n__r(0);`],
      /entry 3 of its map/,
    ],
    [
      'requires without a map',
      [`__d(function(g,r,i,a,m,e){r(1)},0,[]);\n__r(0);`],
      /without a dependency map/,
    ],
  ];
  for (const [shape, sources, message] of cases) {
    it(`fails the build naming what it found: ${shape}`, () => {
      assert.throws(
        () => sliceStart(sources),
        (failure: unknown) =>
          failure instanceof BundleShapeError &&
          message.test(failure.message) &&
          /README/.test(failure.message),
      );
    });
  }
});
