// The work the phone sign-in asks for: the nonce found solves the challenge, and the search leaves
// the thread free between short slices, with Web Crypto and with our own digest alike.
import { leadingZeroBitsOf } from '../testing/digestBits';
import { solveChallenge } from './workProof';

const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
afterEach(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
});

it.each<[string, boolean]>([
  ['Web Crypto', true],
  ['our own digest', false],
])('finds a nonce with the bits asked for, and lets timers run meanwhile, with %s', async (_label, webCrypto) => {
  if (!webCrypto) Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  const text = '14.1772704400.q3v9YHk2xT1mPp0a.Zk3hQ9w1XvB8aLmN0pQrS4tUvWxYz012345';
  let ticks = 0;
  const ticker = setInterval(() => (ticks += 1), 1);
  try {
    const nonce = await solveChallenge(text, 14);
    expect(nonce).toMatch(/^\d+$/);
    expect(leadingZeroBitsOf(text + nonce)).toBeGreaterThanOrEqual(14);
    expect(leadingZeroBitsOf(text + String(Number(nonce) - 1))).toBeLessThan(14);
  } finally {
    clearInterval(ticker);
  }
  expect(ticks).toBeGreaterThan(0);
});
