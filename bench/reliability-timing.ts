// Whether a number has an account must not show in how long the sign-in steps take: the steps
// are timed for numbers with and without accounts, interleaved, and their medians compared.
import { percentile } from './server-common';
import { localNumber, rememberOutbox, secrets, signInMany, type Service } from './reliability-common';

const NUMBERS = 20;
const ROUNDS = 15;

async function timed(url: string, body: unknown): Promise<{ ms: number; json: Record<string, unknown> }> {
  const started = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  return { ms: performance.now() - started, json };
}

export interface StepTiming {
  step: string;
  known: number;
  unknown: number;
}

export async function enumerationTiming(service: Service, dataDir: string): Promise<StepTiming[]> {
  await signInMany(service, dataDir, NUMBERS, 430_000_000);
  const known = Array.from({ length: NUMBERS }, (_, i) => `+95${localNumber(430_000_000 + i).slice(1)}`);
  // Numbers of the plan as well (09 44x xxx xxx), so that both kinds go the whole way.
  const unknown = Array.from({ length: NUMBERS }, (_, i) => `+959${440_000_000 + i}`);
  for (const n of unknown) secrets.add(n);
  const times = {
    send: { known: [] as number[], unknown: [] as number[] },
    wrong: { known: [] as number[], unknown: [] as number[] },
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < NUMBERS; i++) {
      // Alternate which kind goes first, so that neither always meets a warm cache.
      const pair: ['known' | 'unknown', string][] = [
        ['known', known[i]!],
        ['unknown', unknown[i]!],
      ];
      if ((round + i) % 2) pair.reverse();
      for (const [kind, number] of pair) {
        const sent = await timed(`${service.url}auth/v1/phone/send-code`, { phoneNumber: number });
        times.send[kind].push(sent.ms);
        secrets.add(String(sent.json.handle));
        const wrong = await timed(`${service.url}auth/v1/phone/confirm`, { handle: sent.json.handle, code: '000000' });
        times.wrong[kind].push(wrong.ms);
      }
    }
  }
  rememberOutbox(dataDir);
  const median = (xs: number[]) =>
    percentile(
      [...xs].sort((a, b) => a - b),
      50,
    );
  return [
    { step: 'send a code', known: median(times.send.known), unknown: median(times.send.unknown) },
    { step: 'confirm a wrong code', known: median(times.wrong.known), unknown: median(times.wrong.unknown) },
  ];
}
