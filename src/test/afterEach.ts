// Every spy a test made is undone before the next test.
afterEach(() => {
  jest.restoreAllMocks();
});
