/*
 * Pins what the debug log may show of a request: secret query values become *** and secrets in
 * bodies disappear, while ordinary values such as page_size and shape stay readable.
 */
import { describe, expect, it } from 'vitest';
import { redactBody, redactUrl } from '@/base/ZtLog';

describe('debug log redaction', () => {
  it.each([
    ['http://h/api/x?access_token=abc123&browser=android', 'http://h/api/x?access_token=***&browser=android'],
    ['http://h/auth/access_token?account=138&passwd=0123abcd&browser=iOS', 'http://h/auth/access_token?account=138&passwd=***&browser=iOS'],
    ['http://h/auth/resetpwd_token?account=1&check_code=4321', 'http://h/auth/resetpwd_token?account=1&check_code=***'],
    ['http://h/x?page=1&page_size=10', 'http://h/x?page=1&page_size=10'],
  ])('%s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('masks secrets in bodies at any depth and cuts long values short', () => {
    const src = 'data:image/png;base64,' + 'A'.repeat(5000);
    // Secrets sit at the top level, in an object and in a list, and the picture of over 5000
    // characters must shrink until the whole text is under 400.
    const text = redactBody({ passwd_md5: 'x', user: { new_passwd: 'y', code: '1234' }, list: [{ reset_token: 't' }], shape: 1, src });
    expect(text).not.toMatch(/"x"|"y"|1234|"t"/);
    expect(text).toContain('"shape":1');
    expect(text.length).toBeLessThan(400);
  });
});
