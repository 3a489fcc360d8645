// What the route modules share: the database, the settings, the derived keys and the kept lane.
import type { Config } from './config';
import type { Db } from './db/types';
import type { KeptLane } from './http/keptLane';
import type { PhoneKeys } from './phone/secrets';
import type { SmsTransport } from './phone/sms';

export interface Deps {
  db: Db;
  config: Config;
  keys: PhoneKeys;
  sms: SmsTransport;
  now: () => number;
  /** Answers kept replies before the framework (see keptLane.ts). */
  lane: KeptLane;
}
