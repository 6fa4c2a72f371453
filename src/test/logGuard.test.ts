import { findTokenLeak } from './logGuard';

describe('the token guard of the log', () => {
  const secrets = ['refresh-7f3a9c', 'short'];

  it('passes the workers’ ordinary lines', () => {
    expect(
      findTokenLeak(
        [
          'error sign in worker POST /mobile/auth/login 400: status 400',
          'error logout worker POST /mobile/auth/refresh_token 401: status 401',
          'error x Authorization: Bearer [hidden]',
        ],
        secrets,
      ),
    ).toBeUndefined();
  });

  it.each([
    ['a remembered token', 'stored refresh-7f3a9c for later'],
    ['a signed token', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['a bearer header', 'headers: { Authorization: "Bearer abc.def" }'],
  ])('finds %s, and never repeats it in its report', (_what, line) => {
    const report = findTokenLeak(['fine', line], secrets);
    expect(report).toMatch(/^log line 2 carries a token: /);
    expect(report).not.toContain('refresh-7f3a9c');
    expect(report).not.toContain('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0');
    expect(report).not.toContain('abc.def');
  });

  it('ignores remembered texts too short to be a token', () => {
    expect(findTokenLeak(['a short line'], secrets)).toBeUndefined();
  });
});
