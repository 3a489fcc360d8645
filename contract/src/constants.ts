// Fixed values that the app, the service and their tests share. Free of imports, so the app can
// take them without bundling the schema library.

/** The service's two language ids, as records carry them. */
export const LANGUAGE_ID_ENGLISH = '9b922ec2-9a99-437b-8ca1-1de372d94f9a';
export const LANGUAGE_ID_BURMESE = '920a681e-a51c-4897-908b-7c0d3f3829d2';

/** The client key of a local run: the UUID that ends the registration and profile-update paths. */
export const DEFAULT_CLIENT_KEY = '7d3e0a59-4b1c-4e62-9f07-5a6c1e2d8f43';

/**
 * The header of a profile update that carries the phone's calendar day ("YYYY-MM-DD"): a new
 * allowance holds from that day, not from the service's.
 */
export const LOCAL_DATE_HEADER = 'X-Local-Date';
