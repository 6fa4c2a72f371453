import { forgetKeptSecrets } from '../platform/secureStore';

// Every spy a test made is undone before the next test, and the next test reads the secure
// store's own word, not what an earlier one left in memory.
afterEach(() => {
  jest.restoreAllMocks();
  forgetKeptSecrets();
});
