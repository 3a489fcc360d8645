// The database the settings name.
import type { DatabaseSettings } from '../config';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Db } from './types';

/**
 * Chooses the backend by `kind`: 'sqlite' opens its file; anything else gets a PostgreSQL pool,
 * with `settings` supplying schema and pool size.
 */
export function openDatabase(settings: DatabaseSettings): Db {
  return settings.kind === 'sqlite' ? openSqlite(settings.file) : openPostgres(settings.url, settings);
}
