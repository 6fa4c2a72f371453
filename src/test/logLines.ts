/**
 * For a suite whose screens ask what no server answers here (the order times of a checkout,
 * say): keeps the console off the test output, and fails a test that logs a line none of
 * `expected` matches. A test may still spy on the console and check its own lines.
 */
export function logsOnly(...expected: RegExp[]): void {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const unexpected = log.mock.calls
      .map(([line]) => String(line))
      .filter((line) => !expected.some((pattern) => pattern.test(line)));
    expect(unexpected).toEqual([]);
  });
}
