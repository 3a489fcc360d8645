// Deployment settings of the service client: read once from app.json "extra", each overridable at
// build time by an EXPO_PUBLIC_* variable.
//
// On the web the app is served by the service itself, so the base address is the page's own
// origin unless EXPO_PUBLIC_SERVICE_BASE_URL names another one; the app.json value (a local
// address for phone development) is not used there.
// An empty phone sign-in address means the service's own address: the sign-in routes live there.
import { Platform } from 'react-native';
import appJson from '../../app.json';

export interface ServiceSettings {
  /** origin of the backend service, without a trailing "/" */
  baseUrl: string;
  /** the UUID that ends the registration and profile-update paths */
  clientKey: string;
  /** origin of the phone sign-in service */
  phoneSignInUrl: string;
  termsOfServiceUrl: string;
  privacyPolicyUrl: string;
}

type Extra = Partial<
  Record<'serviceBaseUrl' | 'clientKey' | 'phoneSignInUrl' | 'termsOfServiceUrl' | 'privacyPolicyUrl', unknown>
>;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A non-empty build-time override wins over the app.json value. */
function pick(override: string | undefined, fromAppJson: unknown): string {
  const chosen = text(override);
  return chosen !== '' ? chosen : text(fromAppJson);
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function readSettings(): ServiceSettings {
  const extra: Extra = appJson.expo.extra;
  // each variable is written out in full: the bundler inlines EXPO_PUBLIC_* by their literal names
  const baseOverride = text(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
  const baseUrl = withoutTrailingSlash(
    Platform.OS === 'web' ? baseOverride || pageOrigin() : pick(baseOverride, extra.serviceBaseUrl),
  );
  return {
    baseUrl,
    clientKey: pick(process.env.EXPO_PUBLIC_CLIENT_KEY, extra.clientKey),
    phoneSignInUrl:
      withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_PHONE_SIGN_IN_URL, extra.phoneSignInUrl)) || baseUrl,
    termsOfServiceUrl: pick(process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL, extra.termsOfServiceUrl),
    privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, extra.privacyPolicyUrl),
  };
}

let current: ServiceSettings | null = null;

export function getServiceSettings(): ServiceSettings {
  if (!current) current = readSettings();
  return current;
}

/**
 * Replaces some settings (tests point the client at their own server). The phone sign-in address
 * follows a new base address unless given too.
 */
export function setServiceSettings(changes: Partial<ServiceSettings>): void {
  const before = getServiceSettings();
  const next = { ...before, ...changes };
  if (changes.baseUrl !== undefined) next.baseUrl = withoutTrailingSlash(changes.baseUrl);
  if (changes.baseUrl !== undefined && changes.phoneSignInUrl === undefined) next.phoneSignInUrl = next.baseUrl;
  current = next;
}

/** Forgets replaced settings; the next read takes them from the configuration again. */
export function resetServiceSettings(): void {
  current = null;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// scheme, host (a bracketed IPv6 address or a name) and an optional port; a path may follow
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:?#\s]+)(:\d+)?(?:[/?#]|$)/i;

/**
 * Why requests to this address must not be sent, or null when they may: only HTTPS carries the
 * token, except to this machine's own loopback address (local runs and tests).
 */
export function addressProblem(address: string): string | null {
  const parts = ADDRESS.exec(address);
  if (!parts) return 'The service address is not set or not valid: "' + address + '"';
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && LOOPBACK_HOSTS.has(parts[2].toLowerCase())) return null;
  return 'Refusing to send a request to ' + address + ': the service address must use HTTPS';
}
