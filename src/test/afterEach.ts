import { cleanupAsync } from '@testing-library/react-native/pure';

import { fileEnded, testEnded, testStarted } from './lifetime';

beforeEach(() => {
  testStarted();
});

afterEach(async () => {
  // What the test started ends with it, in this order: its trees are unmounted (inside act), so
  // a timer or reply due after its last step finds nothing to update; its stores' workers are
  // stopped, so no late reply logs or dispatches; then every spy it made is undone.
  await cleanupAsync();
  testEnded();
  jest.restoreAllMocks();
});

afterAll(() => {
  fileEnded();
});
