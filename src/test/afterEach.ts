import { cleanupAsync } from '@testing-library/react-native/pure';

import { forgetKeptSecrets } from '../platform/secureStore';
import { fileEnded, testEnded, testStarted } from './lifetime';

beforeEach(() => {
  testStarted();
});

afterEach(async () => {
  // What the test started ends with it, in this order: its trees are unmounted (inside act), so
  // a timer or reply due after its last step finds nothing to update; its stores' workers are
  // stopped, so no late reply logs or dispatches; then every spy it made is undone, and the next
  // test reads the secure store's own word, not what an earlier one left in memory.
  await cleanupAsync();
  testEnded();
  jest.restoreAllMocks();
  forgetKeptSecrets();
});

afterAll(() => {
  fileEnded();
});
