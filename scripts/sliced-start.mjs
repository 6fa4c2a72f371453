// The web build's start, evaluated in slices. Metro ends the entry bundle with `__r(<entry>)`,
// which evaluates every module the start imports in one task: react-dom, react-native-web,
// React Navigation, the store and the first screen, well over 100 ms, at 4× slower CPUs over
// half a second in which the page answers nothing. Here the bundles' module table is read back
// (each `__d(factory, id, dependencies)`), the order in which that `__r` would evaluate the
// modules is worked out from the requires each factory makes at its top level, and the closing
// `__r` calls are replaced by a loop that evaluates the modules in that order, dependencies
// first, handing the thread back to the browser whenever a slice has run for SLICE_MS. A page
// the service worker serves does the same: its scripts come compiled from the worker's cache,
// but evaluating them all at once is still a task of well over 100 ms on a slow phone.
//
// A module evaluated ahead of its importer runs exactly as it would have: everything it
// requires at its top level is evaluated before it, as before. Requires made only inside a
// function, a branch or a `try` are left to run where they did (they may never run, or be
// meant to fail quietly), and a cycle is entered only through the module that entered it
// before, so that no module sees a partly evaluated one it did not see before.
import { parse } from 'acorn';
import { ancestor } from 'acorn-walk';

/**
 * How long one slice of the evaluation may run before the browser gets the thread back, on the
 * page's own clock. A phone four times slower than this machine runs each slice four times as
 * long (and Lighthouse's mobile audit counts a task measured here four times over), so a slice
 * stays under the 50 ms that make a long task there too; the frames between slices add a few
 * milliseconds each.
 */
export const SLICE_MS = 10;
/** A module this large (react-dom's) takes a slice to itself. */
export const HEAVY_MODULE_CHARACTERS = 64 * 1024;

/**
 * Thrown when a bundle is not shaped as Metro writes it today (see README's Layout): the build
 * stops rather than ship a start evaluated in one task, or in an order worked out wrongly.
 */
export class BundleShapeError extends Error {
  constructor(problem) {
    super(
      `the start cannot be evaluated in slices: ${problem}. ` +
        'Metro may have changed how it writes its bundles; see "When Metro is upgraded" in README.md.',
    );
    this.name = 'BundleShapeError';
  }
}

/** Marks a start sliced already, so that running the web build's last step again leaves it be. */
export const SLICED_MARK = '/*sliced start*/';

/** Nodes under which a require runs later, maybe never, or only where failing is allowed. */
const DEFERRING = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'IfStatement',
  'ConditionalExpression',
  'LogicalExpression',
  'SwitchStatement',
  'TryStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
]);

/**
 * The CommonJS branch of a UMD wrapper, `typeof exports == 'object' && typeof module != 'undefined'
 * ? factory(exports, require(…)) : …`: always taken under Metro, so its requires run at once.
 */
function isCommonJsBranch(node, child, commonJsNames) {
  if (node.type !== 'ConditionalExpression' || child !== node.consequent) return false;
  const checks = [];
  const collect = (test) => {
    if (test.type === 'LogicalExpression' && test.operator === '&&') {
      collect(test.left);
      collect(test.right);
    } else checks.push(test);
  };
  collect(node.test);
  const isTypeofCheck = (side) =>
    side.type === 'UnaryExpression' &&
    side.operator === 'typeof' &&
    side.argument.type === 'Identifier' &&
    commonJsNames.has(side.argument.name);
  const namesModule = (side) => side.type === 'Identifier' && commonJsNames.has(side.name);
  return checks.every(
    (check) =>
      check.type === 'BinaryExpression' &&
      [check.left, check.right].some((side) => isTypeofCheck(side) || namesModule(side)),
  );
}

const isCallOf = (statement, name) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === name;

/** The dependencies a factory requires at its top level, in the order it requires them. */
function eagerDependencies(factory, dependencyIds, id) {
  const names = factory.params.map((param) => (param.type === 'Identifier' ? param.name : null));
  // Metro's factory parameters: global, require, importDefault, importAll, module, exports, map.
  // A module that requires nothing may be written with fewer.
  if (names.length > 7 || names.some((name) => name === null)) {
    throw new BundleShapeError(`module ${id}'s factory does not take Metro's seven parameters`);
  }
  const requireNames = new Set(names.slice(1, 4).filter(Boolean));
  const mapName = names[6];
  if (!mapName) {
    if (requireNames.size > 0 && usesAny(factory.body, requireNames)) {
      throw new BundleShapeError(`module ${id} requires without a dependency map`);
    }
    return [];
  }
  const commonJsNames = new Set([names[4], names[5]].filter(Boolean));
  const eager = [];
  ancestor(factory.body, {
    CallExpression(node, _state, ancestors) {
      const [first] = node.arguments;
      if (
        node.callee.type !== 'Identifier' ||
        !requireNames.has(node.callee.name) ||
        first?.type !== 'MemberExpression' ||
        !first.computed ||
        first.object.type !== 'Identifier' ||
        first.object.name !== mapName ||
        first.property.type !== 'Literal' ||
        typeof first.property.value !== 'number'
      ) {
        return;
      }
      const deferred = ancestors.some(
        (node, at) =>
          DEFERRING.has(node.type) && !isCommonJsBranch(node, ancestors[at + 1], commonJsNames),
      );
      if (deferred) return;
      const dependency = dependencyIds[first.property.value];
      if (typeof dependency !== 'number') {
        throw new BundleShapeError(
          `module ${id} requires entry ${first.property.value} of its map, which names no module`,
        );
      }
      eager.push(dependency);
    },
  });
  return eager;
}

/** Whether any of these names is called in the body. */
function usesAny(body, names) {
  let found = false;
  ancestor(body, {
    CallExpression(node) {
      if (node.callee.type === 'Identifier' && names.has(node.callee.name)) found = true;
    },
  });
  return found;
}

/**
 * The module ids a factory's map names: an array, or, for a module with lazy imports, an
 * object keyed by index beside the chunks' `paths`.
 */
function dependencyIdsOf(map) {
  if (map?.type === 'ArrayExpression') return map.elements.map((element) => element?.value);
  const ids = [];
  if (map?.type !== 'ObjectExpression') return ids;
  for (const property of map.properties) {
    const key = property.key?.type === 'Literal' ? property.key.value : property.key?.name;
    if (/^\d+$/.test(String(key)) && property.value?.type === 'Literal') {
      ids[Number(key)] = property.value.value;
    }
  }
  return ids;
}

/** Every `__d` of the given bundles, and the `__r` statements that close the last one. */
function readModules(sources) {
  const modules = new Map();
  const heavy = new Set();
  let runs = [];
  sources.forEach((source, index) => {
    const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
    for (const statement of program.body) {
      if (isCallOf(statement, '__d')) {
        const [factory, id, dependencies] = statement.expression.arguments;
        if (factory?.type !== 'FunctionExpression' || typeof id?.value !== 'number') {
          throw new BundleShapeError(
            `a __d(…) at character ${statement.start} is not __d(function …, <number>, <map>)`,
          );
        }
        modules.set(id.value, eagerDependencies(factory, dependencyIdsOf(dependencies), id.value));
        if (factory.end - factory.start >= HEAVY_MODULE_CHARACTERS) heavy.add(id.value);
      }
    }
    if (index === sources.length - 1) {
      const closing = [];
      for (const statement of [...program.body].reverse()) {
        if (!isCallOf(statement, '__r')) break;
        const [id] = statement.expression.arguments;
        if (typeof id?.value !== 'number' || statement.expression.arguments.length !== 1) break;
        closing.unshift({ id: id.value, start: statement.start, end: statement.end });
      }
      runs = closing;
    }
  });
  return { modules, heavy, runs };
}

/**
 * The order in which requiring each root in turn evaluates the modules: a module after all it
 * requires at its top level; of a cycle only the member through which it is first entered.
 */
function evaluationOrder(modules, roots) {
  const order = [];
  const indexOf = new Map();
  const lowOf = new Map();
  const onStack = new Set();
  const stack = [];
  let counter = 0;
  for (const root of roots) {
    if (indexOf.has(root) || !modules.has(root)) continue;
    // Tarjan's strongly connected components, without recursion: a frame per module entered.
    const frames = [{ id: root, next: 0 }];
    indexOf.set(root, counter);
    lowOf.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const dependencies = modules.get(frame.id) ?? [];
      if (frame.next < dependencies.length) {
        const dependency = dependencies[frame.next];
        frame.next += 1;
        if (!modules.has(dependency)) continue;
        if (!indexOf.has(dependency)) {
          indexOf.set(dependency, counter);
          lowOf.set(dependency, counter);
          counter += 1;
          stack.push(dependency);
          onStack.add(dependency);
          frames.push({ id: dependency, next: 0 });
        } else if (onStack.has(dependency)) {
          lowOf.set(frame.id, Math.min(lowOf.get(frame.id), indexOf.get(dependency)));
        }
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) lowOf.set(parent.id, Math.min(lowOf.get(parent.id), lowOf.get(frame.id)));
      if (lowOf.get(frame.id) === indexOf.get(frame.id)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
        } while (member !== frame.id);
        order.push(frame.id);
      }
    }
  }
  return order;
}

/**
 * The loop that stands for the closing `__r` calls: the modules in order, slice by slice, a
 * heavy one at the start of a slice of its own.
 */
function slicedRun(order, heavy) {
  const heavyIds = Object.fromEntries(order.filter((id) => heavy.has(id)).map((id) => [id, 1]));
  return (
    SLICED_MARK +
    '(function(order,heavy){var next=0,channel=new MessageChannel();' +
    'function slice(){var started=performance.now(),ran=false;' +
    'while(next<order.length){' +
    'if(ran&&heavy[order[next]]){channel.port2.postMessage(0);return}' +
    '__r(order[next++]);ran=true;' +
    `if(performance.now()-started>${SLICE_MS}&&next<order.length){channel.port2.postMessage(0);return}}` +
    'channel.port1.close()}' +
    'channel.port1.onmessage=slice;slice()})(' +
    `${JSON.stringify(order)},${JSON.stringify(heavyIds)});`
  );
}

/**
 * The page's scripts in the order the page runs them (their sources); returns the last one's
 * source with its closing `__r` calls replaced by the sliced loop, or null for a build sliced
 * already. A bundle of another shape throws a `BundleShapeError`.
 */
export function sliceStart(sources) {
  if (sources.length === 0) throw new BundleShapeError('the page runs no Metro bundle');
  const { modules, heavy, runs } = readModules(sources);
  const last = sources[sources.length - 1];
  if (runs.length === 0) {
    if (last.includes(SLICED_MARK)) return null;
    throw new BundleShapeError('the last bundle the page runs does not end in __r(<module id>)');
  }
  if (modules.size === 0) throw new BundleShapeError('the bundles define no module with __d');
  for (const run of runs) {
    if (!modules.has(run.id)) {
      throw new BundleShapeError(`the closing __r(${run.id}) names a module no bundle defines`);
    }
  }
  const order = evaluationOrder(
    modules,
    runs.map((run) => run.id),
  );
  const from = runs[0].start;
  const to = runs[runs.length - 1].end;
  return {
    source: last.slice(0, from) + slicedRun(order, heavy) + last.slice(to),
    modules: order.length,
  };
}
