// Keys of the values kept on the phone, app event names and the service's fixed ids.

export const STORAGE_KEY_AUTH_TOKEN = 'Plenzo.STORAGE_KEY_AUTH_TOKEN';
export const STORAGE_KEY_APP_USER = 'Plenzo.STORAGE_KEY_APP_USER';
export const STORAGE_KEY_LANGUAGE_CODE = 'Plenzo.STORAGE_KEY_LANGUAGE_CODE';

export const EVENT_CONSUMPTION_UPDATED = 'Plenzo.EVENT_CONSUMPTION_UPDATED';
export const EVENT_ACCOUNT_UPDATED = 'Plenzo.EVENT_ACCOUNT_UPDATED';

export { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';

export const FEATURED_RECIPES_KEYWORD = 'plenzo';

/** Payload of EVENT_CONSUMPTION_UPDATED. */
export interface ConsumptionUpdatedPayload {
  timestamp?: number;
  date?: Date;
}

/** Payload of EVENT_ACCOUNT_UPDATED. */
export type AccountUpdatedPayload = Record<string, never>;

export interface EventPayloads {
  [EVENT_CONSUMPTION_UPDATED]: ConsumptionUpdatedPayload;
  [EVENT_ACCOUNT_UPDATED]: AccountUpdatedPayload;
}
