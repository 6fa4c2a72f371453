/**
 * What a test starts ends with it. A signal from `stopsWithTest` is aborted when the test that
 * asked for it ends, or, asked for outside any test, when its file ends. Kept free of the app's
 * modules: the Jest setup imports it before a test file's own mocks are in place.
 */
const ofTest = new Set<AbortController>();
const ofFile = new Set<AbortController>();
let isTestRunning = false;

const abortAll = (controllers: Set<AbortController>) => {
  for (const controller of controllers) controller.abort();
  controllers.clear();
};

export function stopsWithTest(): AbortSignal {
  const controller = new AbortController();
  (isTestRunning ? ofTest : ofFile).add(controller);
  return controller.signal;
}

export function testStarted(): void {
  isTestRunning = true;
}

export function testEnded(): void {
  isTestRunning = false;
  abortAll(ofTest);
}

export const fileEnded = () => abortAll(ofFile);
