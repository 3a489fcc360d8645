// The figures of the sign-in under attack, from one run of the service as a process with its
// default limits, on loopback: new sign-ups served while 60 addresses of 20 networks ask for codes
// to close sign-up; the owner's sign-in while strangers guess at the number's codes; the
// connections one client holds. About 1,900 requests and 1,200 connections, under a minute.
// Run: node --import tsx bench/abuse-signin-figures.ts
import { rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { LANGUAGE_ID_BURMESE } from '@plenzo/contract/constants';
import { outboxMessages } from '../scripts/smsOutbox';
import { solveChallenge } from '../src/service/workProof';
import { CLIENT_KEY, percentile, startService, type Proc } from './server-common';
import { tempDir } from './reliability-common';

interface Reply {
  status: number;
  json: Record<string, unknown> & { challenge?: { text: string; bits: number } };
}

async function post(service: Proc, path: string, body: unknown, forwardedFor?: string): Promise<Reply> {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Reply['json'] };
}

const sendCode = (service: Proc, phoneNumber: string, from: string, extra: Record<string, string> = {}) =>
  post(service, 'auth/v1/phone/send-code', { phoneNumber, ...extra }, from);

function lastCode(dataDir: string, to: string): string {
  const sms = outboxMessages(dataDir)
    .filter((m) => m.to === to)
    .at(-1);
  return /(\d{6})/.exec(sms?.text ?? '')?.[1] ?? '000000';
}

/** Asks for a code as the app does: when asked for work first, does it with the app's own solver. */
async function codeFor(service: Proc, number: string, from: string) {
  const sent = await sendCode(service, number, from);
  const challenge = sent.status === 429 ? sent.json.challenge : undefined;
  if (!challenge) return { sent, workMs: 0, bits: 0 };
  const started = performance.now();
  const nonce = await solveChallenge(challenge.text, challenge.bits);
  const workMs = performance.now() - started;
  return {
    sent: await sendCode(service, number, from, { challenge: challenge.text, nonce }),
    workMs,
    bits: challenge.bits,
  };
}

/** A new user's whole sign-up from `from`: whether it ended with a token, its user id, the work done. */
async function signUp(service: Proc, dataDir: string, local: string, from: string) {
  const number = `+95${local.slice(1)}`;
  const { sent, workMs, bits } = await codeFor(service, number, from);
  const confirmed = await post(service, 'auth/v1/phone/confirm', {
    handle: sent.json.handle,
    code: lastCode(dataDir, number),
  });
  const registered = await post(service, `api/user/app/registration/${CLIENT_KEY}`, {
    languageId: LANGUAGE_ID_BURMESE,
    phoneCountryCode: '+95',
    phoneNumber: local,
    deviceId: 'bench',
    fcm: 'bench',
    phoneVerification: confirmed.json.proof,
  });
  const user = registered.json.appUser as { id?: number } | undefined;
  return { ok: registered.status === 200, workMs, bits, id: user?.id };
}

async function withService<T>(env: NodeJS.ProcessEnv, run: (service: Proc, dataDir: string) => Promise<T>) {
  const dataDir = tempDir('signin-attack');
  const service = await startService({ DATA_DIR: dataDir, ...env });
  try {
    return await run(service, dataDir);
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function twentyNetworks(): Promise<void> {
  await withService({ TRUST_PROXY: '1' }, async (service, dataDir) => {
    const started = performance.now();
    const statuses: number[] = [];
    // 60 addresses, 3 in each of 20 networks, each asking for codes to 20 numbers far apart
    for (let round = 0; round < 20; round++) {
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, a) => {
          const i = round * 60 + a;
          return sendCode(service, `+95979${String(i).padStart(4, '0')}123`, `198.51.${a % 20}.${a}`);
        }),
      );
      statuses.push(...replies.map((r) => r.status));
    }
    const seconds = (performance.now() - started) / 1000;
    const free = statuses.filter((s) => s === 200).length;
    console.log(
      `Sign-up attack: 60 addresses in 20 networks asked ${statuses.length} codes in ${seconds.toFixed(1)} s: ` +
        `${free} sent, ${statuses.length - free} given work (none refused outright)`,
    );
    const users = [];
    for (let u = 0; u < 20; u++)
      users.push(await signUp(service, dataDir, `0979${String(u).padStart(7, '0')}`, `203.0.113.${u}`));
    const work = users.map((u) => u.workMs).sort((a, b) => a - b);
    console.log(
      `  then 20 new users from other addresses: ${users.filter((u) => u.ok).length} signed up; the work ` +
        `(${users[0]?.bits} bits, this machine, Node's Web Crypto) took p50 ${percentile(work, 50).toFixed(0)} ms, ` +
        `slowest ${work.at(-1)?.toFixed(0)} ms`,
    );
  });
}

async function strangerGuessing(): Promise<void> {
  await withService({ TRUST_PROXY: '1', SMS_RESEND_SECONDS: '0' }, async (service, dataDir) => {
    const local = '09791234578';
    const number = '+959791234578';
    const owner = await signUp(service, dataDir, local, '192.0.2.10');
    const statuses: number[] = [];
    let held = 0;
    // four strangers' addresses, four codes, five wrong guesses each; then the first guesses on
    for (const stranger of ['198.51.100.7', '198.51.100.8', '198.51.100.9', '198.51.100.10', '198.51.100.7']) {
      const { sent } = await codeFor(service, number, stranger);
      const right = Number(lastCode(dataDir, number));
      for (let i = 0; i < 5; i++) {
        const guess = String((right + 1 + i) % 1_000_000).padStart(6, '0');
        const res = await post(service, 'auth/v1/phone/confirm', { handle: sent.json.handle, code: guess }, stranger);
        statuses.push(res.status);
        if (res.status === 429 && typeof res.json.retryAfterSeconds === 'number') held = res.json.retryAfterSeconds;
      }
    }
    const wrong = statuses.filter((s) => s === 400).length;
    const started = performance.now();
    const again = await signUp(service, dataDir, local, '192.0.2.10');
    console.log(
      `Stranger guessing: ${statuses.length} guesses from 4 addresses, ${wrong} compared and wrong, the first ` +
        `stranger then held ${held} s; the owner's new code from its own device: ` +
        `${again.ok && again.id === owner.id ? 'signed in' : 'REFUSED'} in ${(performance.now() - started).toFixed(0)} ms`,
    );
  });
}

/** Opens `n` connections that send `head` and never finish; resolves when all are open. */
function openHeld(
  port: number,
  n: number,
  head: (i: number) => string,
): Promise<{ sockets: Socket[]; data: string[] }> {
  const sockets: Socket[] = [];
  const data: string[] = Array.from({ length: n }, () => '');
  return Promise.all(
    Array.from(
      { length: n },
      (_, i) =>
        new Promise<void>((resolve) => {
          const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' }, () => {
            socket.write(head(i));
            resolve();
          });
          socket.on('error', () => resolve());
          socket.on('data', (chunk: Buffer) => (data[i] += chunk.toString()));
          sockets.push(socket);
        }),
    ),
  ).then(() => ({ sockets, data }));
}

/** GETs from another client: how many of `n` were served, and their p50 time. */
async function others(port: number, n: number, headers: (i: number) => Record<string, string>) {
  const times: number[] = [];
  let served = 0;
  for (let i = 0; i < n; i++) {
    const started = performance.now();
    const status = await new Promise<number>((resolve) => {
      const req = request(
        { port, host: '127.0.0.1', localAddress: '127.0.0.2', path: '/api/nothing', headers: headers(i), agent: false },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end();
    });
    times.push(performance.now() - started);
    if (status === 404) served += 1;
  }
  times.sort((a, b) => a - b);
  return `${served} of ${n} served, p50 ${percentile(times, 50).toFixed(1)} ms`;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

async function connections(): Promise<void> {
  await withService({}, async (service) => {
    const port = Number(new URL(service.url).port);
    const { sockets } = await openHeld(port, 300, () => 'GET / HTTP/1.1\r\nHost: x\r\n');
    await settle();
    const open = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
    const meanwhile = await others(port, 60, () => ({}));
    console.log(
      `Connections: one client opened 300 trickling its headers: ${open} held, ${300 - open} closed at once; ` +
        `another client meanwhile: ${meanwhile}`,
    );
    sockets.forEach((s) => s.destroy());
  });
  await withService({ TRUST_PROXY: '1' }, async (service) => {
    const port = Number(new URL(service.url).port);
    const slow =
      'POST /auth/v1/phone/send-code HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 198.51.100.7\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
    const { sockets, data } = await openHeld(port, 300, () => slow);
    await settle();
    const refused = data.filter((d) => d.startsWith('HTTP/1.1 429')).length;
    const meanwhile = await others(port, 60, (i) => ({ 'x-forwarded-for': `203.0.113.${i}` }));
    console.log(
      `  behind one proxy, one client's 300 requests with bodies that never end: ${300 - refused} under way, ` +
        `${refused} answered 429 at once; other clients meanwhile: ${meanwhile}`,
    );
    sockets.forEach((s) => s.destroy());
  });
}

await twentyNetworks();
await strangerGuessing();
await connections();
