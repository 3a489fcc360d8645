// The abuse figures of the reliability section, from one run of the service as a process with
// its default limits, on loopback: SMS that one client gets sent in an hour (forging its
// forwarding header, or from 45 addresses of one network behind the proxy), how long slow
// connections are kept against the request timeout, and how many of one user's fast writes are
// refused. Run: node --import tsx bench/abuse-figures.ts
import { connect } from 'node:net';
import { rmSync } from 'node:fs';
import { signIn, startService, tempDir, type Service } from './reliability-common';

const SLOW_CONNECTIONS = 300;
const WRITES = 2_000;
const TIMEOUT_MS = 30_000;

async function sendCode(service: Service, phoneNumber: string, forwardedFor: string): Promise<number> {
  const res = await fetch(`${service.url}auth/v1/phone/send-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
    body: JSON.stringify({ phoneNumber }),
  });
  await res.arrayBuffer();
  return res.status;
}

/** Codes sent of `attempts` requests, run a few at a time. */
async function sent(requests: (() => Promise<number>)[]): Promise<number> {
  let ok = 0;
  for (let i = 0; i < requests.length; i += 20) {
    const statuses = await Promise.all(requests.slice(i, i + 20).map((r) => r()));
    ok += statuses.filter((s) => s === 200).length;
  }
  return ok;
}

/**
 * Opens slow connections that send a byte of body every 10 s, each for a client of its own behind
 * the proxy (one client holds 50 at most); resolves with how long each was kept.
 */
function slowConnections(port: number, n: number): Promise<number[]> {
  const opened = Date.now();
  return Promise.all(
    Array.from(
      { length: n },
      (_, i) =>
        new Promise<number>((resolve) => {
          const socket = connect(port, '127.0.0.1', () =>
            socket.write(
              `POST /api/user/app/consumption HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 10.1.${i >> 8}.${i & 255}\r\n` +
                'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
            ),
          );
          const drip = setInterval(() => socket.writable && socket.write(' '), 10_000);
          const guard = setTimeout(() => socket.destroy(), 4 * TIMEOUT_MS);
          socket.on('error', () => undefined);
          socket.on('close', () => {
            clearInterval(drip);
            clearTimeout(guard);
            resolve(Date.now() - opened);
          });
        }),
    ),
  );
}

async function main(): Promise<void> {
  const dataDir = tempDir('abuse');
  // The default limits, and one proxy in front, as a deployment behind a TLS proxy runs.
  const service = await startService(
    {
      DATA_DIR: dataDir,
      TRUST_PROXY: '1',
      SMS_RESEND_SECONDS: '0',
      SMS_LIMIT_PER_ADDRESS_PER_HOUR: '20',
      SMS_LIMIT_PER_ADDRESS_GROUP_PER_HOUR: '60',
      SMS_LIMIT_PER_NUMBER_BLOCK_PER_DAY: '50',
      SMS_LIMIT_TOTAL_PER_HOUR: '1000',
      WRITE_LIMIT_PER_MINUTE: '60',
      MEALS_PER_DAY: '100',
    },
    dataDir,
  );
  try {
    // Ten numbers per block of 10,000, so the limits per address and per network are what stop them.
    const number = (i: number) => `+95979${String(i).padStart(4, '0')}000`;
    const forged = await sent(
      Array.from(
        { length: 1000 },
        (_, i) => () => sendCode(service, number(i), `198.51.${i % 250}.${i % 7}, 203.0.113.9`),
      ),
    );
    const network = await sent(
      Array.from({ length: 45 * 20 }, (_, i) => () => sendCode(service, number(1000 + i), `203.0.114.${i % 45}`)),
    );
    const fresh = await sendCode(service, '+959791234578', '192.0.2.77');
    console.log(`SMS: one client forging X-Forwarded-For, 1,000 numbers: ${forged} sent`);
    console.log(`SMS: 45 addresses of one /24 x 20 numbers: ${network} sent; a fresh user then: ${fresh}`);

    const user = await signIn(service, dataDir, '09791234570');
    let accepted = 0;
    let refused = 0;
    for (let i = 0; i < WRITES; i += 50) {
      const statuses = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const res = await fetch(`${service.url}api/user/app/consumption`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
            body: JSON.stringify({ consumedAt: '2026-03-05 12:00:00', recipeId: 1 }),
          });
          await res.arrayBuffer();
          return res.status;
        }),
      );
      accepted += statuses.filter((s) => s === 200).length;
      refused += statuses.filter((s) => s === 429).length;
    }
    console.log(`Writes: ${WRITES} meals from one token at once: ${accepted} stored, ${refused} refused with 429`);

    const port = Number(new URL(service.url).port);
    const kept = await slowConnections(port, SLOW_CONNECTIONS);
    const longest = Math.max(...kept);
    console.log(
      `Slow connections: ${SLOW_CONNECTIONS} dripping a byte every 10 s, longest kept ${(longest / 1000).toFixed(1)} s: ${(longest / TIMEOUT_MS).toFixed(2)} of the 30 s request timeout`,
    );
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
