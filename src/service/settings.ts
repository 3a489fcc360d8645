// Deployment settings of the service client: read once from app.json "extra", each overridable at
// build time by an EXPO_PUBLIC_* variable.
//
// On the web the app is served by the service itself, so the base address is the page's own
// origin unless EXPO_PUBLIC_SERVICE_BASE_URL names another one; the app.json value (a local
// address for phone development) is not used there.
// An empty phone sign-in address means the service's own address: the sign-in routes live there.
import { Platform } from 'react-native';
import appJson from '../../app.json';
import { log } from '../platform/log';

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

/** The build-time overrides, by setting. */
export interface SettingOverrides {
  serviceBaseUrl?: string;
  clientKey?: string;
  phoneSignInUrl?: string;
  termsOfServiceUrl?: string;
  privacyPolicyUrl?: string;
}

export interface SettingSources {
  platform: string;
  /** the page's origin on the web, else empty */
  origin: string;
  /** app.json "extra" */
  extra: Extra;
  overrides: SettingOverrides;
}

export function resolveSettings({ platform, origin, extra, overrides }: SettingSources): ServiceSettings {
  const baseOverride = text(overrides.serviceBaseUrl);
  const baseUrl = withoutTrailingSlash(
    platform === 'web' ? baseOverride || origin : pick(baseOverride, extra.serviceBaseUrl),
  );
  return {
    baseUrl,
    clientKey: pick(overrides.clientKey, extra.clientKey),
    phoneSignInUrl: withoutTrailingSlash(pick(overrides.phoneSignInUrl, extra.phoneSignInUrl)) || baseUrl,
    termsOfServiceUrl: pick(overrides.termsOfServiceUrl, extra.termsOfServiceUrl),
    privacyPolicyUrl: pick(overrides.privacyPolicyUrl, extra.privacyPolicyUrl),
  };
}

const CLIENT_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What is wrong with the settings, one text per bad value. */
export function settingsProblems(settings: ServiceSettings): string[] {
  const problems: string[] = [];
  const base = addressProblem(settings.baseUrl);
  if (base) problems.push(base);
  const signIn = addressProblem(settings.phoneSignInUrl);
  if (signIn && settings.phoneSignInUrl !== settings.baseUrl) problems.push(signIn);
  if (!CLIENT_KEY.test(settings.clientKey)) problems.push('The client key is not a UUID: "' + settings.clientKey + '"');
  return problems;
}

function readSettings(): ServiceSettings {
  const settings = resolveSettings({
    platform: Platform.OS,
    origin: pageOrigin(),
    extra: appJson.expo.extra,
    // each variable is written out in full: the bundler inlines EXPO_PUBLIC_* by their literal names
    overrides: {
      serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
      clientKey: process.env.EXPO_PUBLIC_CLIENT_KEY,
      phoneSignInUrl: process.env.EXPO_PUBLIC_PHONE_SIGN_IN_URL,
      termsOfServiceUrl: process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
      privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    },
  });
  for (const problem of settingsProblems(settings)) log.warn('Service settings: ' + problem);
  return settings;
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
