// Our own SHA-256, for phones without Web Crypto, against Node's, across the block edges of the
// padding (55, 56 and 64 bytes) and with Burmese text.
import { sha256, sha256Here } from './sha256';

const { createHash } = require('node:crypto') as {
  createHash(algorithm: 'sha256'): { update(data: Uint8Array): { digest(encoding: 'hex'): string } };
};
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const bytesOf = (text: string) => new TextEncoder().encode(text);

it.each<[string, string]>([
  ['nothing', ''],
  ['three letters', 'abc'],
  ['55 bytes, the most one block pads', 'a'.repeat(55)],
  ['56 bytes, which pad into a second block', 'a'.repeat(56)],
  ['64 bytes, one whole block', 'a'.repeat(64)],
  ['a challenge and a nonce', '13.1772704400.q3v9YHk2xT1mPp0a.Zk3hQ9w1XvB8aLmN0pQrS4tUvWxYz012345678912345'],
  ['Burmese text', 'မင်္ဂလာပါ ကုဒ် ၁၂၃၄၅၆'],
])('gives the standard digest of %s', async (_label, text) => {
  const expected = createHash('sha256').update(bytesOf(text)).digest('hex');
  expect(hex(sha256Here(bytesOf(text)))).toBe(expected);
  expect(hex(await sha256(bytesOf(text)))).toBe(expected);
});
