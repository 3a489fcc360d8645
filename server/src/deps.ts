// What the route modules share: the database, the settings and the derived keys.
import type { Config } from './config';
import type { Db } from './db/types';
import type { PhoneKeys } from './phone/secrets';
import type { SmsTransport } from './phone/sms';

export interface Deps {
  db: Db;
  config: Config;
  keys: PhoneKeys;
  sms: SmsTransport;
  now: () => number;
}
