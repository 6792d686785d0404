/*
 * Checks the sign-in digests against fixed MD5 values and against Node's own MD5 over bytes built
 * by hand, so the step from text to bytes is tested as well as the hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Low8, md5Utf8, nameHash, passwordHash, signInProof } from '@/service/http/SignInExchange';

// An independent reference: Node's MD5 over the bytes we mean.
const ref = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('md5Low8(%j) is the RFC 1321 digest of ASCII text', (text, hex) => {
    expect(md5Low8(text)).toBe(hex);
  });

  it('takes one low byte per UTF-16 unit: U+4E2D counts as 0x2D', () => {
    expect(md5Low8('中')).toBe(ref(Buffer.from([0x2d])));
    // U+4E2D keeps only 0x2D, which is '-', so these two texts digest alike.
    expect(md5Low8('a中b')).toBe(md5Low8('a-b'));
    expect(md5Low8('投资abc123')).toBe(ref(Buffer.from('投资abc123', 'latin1')));
  });

  it('digests the nickname as UTF-8', () => {
    expect(nameHash('张三')).toBe(ref(Buffer.from('张三', 'utf8')));
    expect(md5Utf8('张三')).not.toBe(md5Low8('张三'));
  });

  it('chains password hash and proof as the server does', () => {
    const hash = nameHash('演示用户');
    const pw = passwordHash('demo1234', hash);
    // The nickname hash goes behind the password as hex text, and the random part behind that
    // digest in turn; swapping the pieces changes the proof.
    expect(pw).toBe(ref(Buffer.from('demo1234' + hash, 'latin1')));
    expect(signInProof('demo1234', hash, 'r4nd')).toBe(ref(Buffer.from(pw + 'r4nd', 'latin1')));
  });
});
