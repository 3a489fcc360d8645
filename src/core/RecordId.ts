/** Record id as the service sends it. */
export type RecordId = string | number;
