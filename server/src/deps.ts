// What the route modules share: the database, the settings, the derived keys and the metrics.
import type { Config } from './config';
import type { Db } from './db/types';
import type { Metrics } from './http/metrics';
import type { PhoneKeys } from './phone/secrets';
import type { SmsTransport } from './phone/sms';

export interface Deps {
  db: Db;
  config: Config;
  keys: PhoneKeys;
  sms: SmsTransport;
  now: () => number;
  /** What the operator scrapes (see metrics.ts). */
  metrics: Metrics;
}
