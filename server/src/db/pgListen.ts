// A connection of its own that waits for notifications on one channel. Notifications name the
// schema whose tables changed, so services in other schemas of the same database are not woken.
// When the connection is lost, what was said meanwhile is unknown: the listener hears at once and
// again when it is back, connecting anew every second until then.
import pg from 'pg';

export const RECONNECT_MS = 1000;

export interface Listening {
  stop(): Promise<void>;
}

export async function listenOn(settings: pg.ClientConfig, channel: string, heard: () => void): Promise<Listening> {
  let current: pg.Client | null = null;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;

  const again = () => {
    retry = setTimeout(() => void connect().then(heard, again), RECONNECT_MS);
    retry.unref();
  };
  const connect = async (): Promise<void> => {
    const client = new pg.Client(settings);
    // A broken line also ends the client; the end handler below takes it from there.
    client.on('error', () => undefined);
    try {
      await client.connect();
      const found = await client.query<{ schema: string }>('SELECT current_schema() AS schema');
      const schema = found.rows[0]?.schema;
      client.on('notification', (n) => {
        if (n.channel === channel && n.payload === schema) heard();
      });
      await client.query(`LISTEN ${channel}`);
    } catch (err) {
      await client.end().catch(() => undefined);
      throw err;
    }
    if (stopped) return void (await client.end());
    current = client;
    client.once('end', () => {
      if (stopped) return;
      current = null;
      heard();
      again();
    });
  };

  await connect();
  return {
    stop: async () => {
      stopped = true;
      clearTimeout(retry);
      await current?.end();
    },
  };
}
