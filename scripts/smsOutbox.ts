// The messages in a local service's SMS outbox (`sms-outbox.jsonl` in its data directory), for
// the browser tests and the benches. The service appends one line per message while it runs, so
// a read can meet the last line half written by a sign-in still on its way: only whole lines
// count, and that message shows up in the next read.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMessage {
  to: string;
  text: string;
}

export function outboxMessages(dataDir: string): OutboxMessage[] {
  const file = join(dataDir, 'sms-outbox.jsonl');
  if (!existsSync(file)) return [];
  const messages: OutboxMessage[] = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.endsWith('}')) continue;
    try {
      messages.push(JSON.parse(line) as OutboxMessage);
    } catch {
      // a line still being written
    }
  }
  return messages;
}
