// How a one-time code reaches the phone: the outbox file for local runs and tests, or a webhook
// of an SMS gateway.
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsSettings } from '../config';
import { keepPrivate, PRIVATE_MODE } from '../privateFiles';

export interface SmsTransport {
  send(to: string, text: string, atMs: number): Promise<void>;
}

export function smsText(code: string): string {
  return `Plenzo: သင်၏ အတည်ပြုကုဒ်မှာ ${code} ဖြစ်ပါသည်။ 10 မိနစ်အတွင်း အသုံးပြုပါ။ Your Plenzo code is ${code}. It expires in 10 minutes.`;
}

export function smsTransport(settings: SmsSettings): SmsTransport {
  if (settings.transport === 'outbox') {
    const file = settings.outboxFile;
    keepPrivate(file);
    return {
      async send(to, text, atMs) {
        await mkdir(dirname(file), { recursive: true, mode: 0o700 });
        // One short append per message: O_APPEND keeps lines whole across processes.
        await appendFile(file, JSON.stringify({ to, text, at: new Date(atMs).toISOString() }) + '\n', {
          mode: PRIVATE_MODE,
        });
      },
    };
  }
  return {
    async send(to, text) {
      const res = await fetch(settings.webhookUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(settings.webhookToken ? { authorization: `Bearer ${settings.webhookToken}` } : {}),
        },
        body: JSON.stringify({ to, text }),
        signal: AbortSignal.timeout(settings.timeoutMs),
      });
      if (!res.ok) throw new Error(`SMS gateway answered ${res.status}`);
    },
  };
}
