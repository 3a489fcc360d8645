/*
 * Checks how the service settings are resolved and which addresses are accepted, on plain values.
 * The cases hand `resolveSettings` its platform, page origin, app.json values and overrides as
 * arguments, so none depends on the real configuration or on the settings kept by
 * `getServiceSettings`. One resolved result then goes on to `settingsProblems`, whose address
 * rule, `addressProblem`, is also tested by itself.
 */
import { addressProblem, resolveSettings, settingsProblems, type SettingSources } from './settings';

/**
 * The trailing "/" and the empty sign-in address matter: the expected values below show the slash
 * removed and sign-in falling back to the base address.
 */
const extra = {
  serviceBaseUrl: 'https://api.plenzo.app/',
  clientKey: '7d3e0a59-4b1c-4e62-9f07-5a6c1e2d8f43',
  phoneSignInUrl: '',
  termsOfServiceUrl: 'https://plenzo.app/terms',
  privacyPolicyUrl: 'https://plenzo.app/privacy',
};
/**
 * The merge is shallow: a case that gives `overrides` or `extra` replaces that whole object.
 */
const sources = (change: Partial<SettingSources>): SettingSources => ({
  platform: 'android',
  origin: '',
  extra,
  overrides: {},
  ...change,
});

describe('resolveSettings', () => {
  it.each<[string, Partial<SettingSources>, { baseUrl: string; phoneSignInUrl: string }]>([
    [
      'a phone takes app.json, sign-in at the same address',
      {},
      { baseUrl: 'https://api.plenzo.app', phoneSignInUrl: 'https://api.plenzo.app' },
    ],
    [
      'a phone takes the build-time overrides',
      { overrides: { serviceBaseUrl: 'https://staging.plenzo.app', phoneSignInUrl: 'https://otp.plenzo.app/' } },
      { baseUrl: 'https://staging.plenzo.app', phoneSignInUrl: 'https://otp.plenzo.app' },
    ],
    [
      'an empty override counts as none',
      { overrides: { serviceBaseUrl: ' ' } },
      { baseUrl: 'https://api.plenzo.app', phoneSignInUrl: 'https://api.plenzo.app' },
    ],
    [
      'the web uses its own origin, not app.json',
      { platform: 'web', origin: 'http://127.0.0.1:39411' },
      { baseUrl: 'http://127.0.0.1:39411', phoneSignInUrl: 'http://127.0.0.1:39411' },
    ],
    [
      'the web takes an explicit override over its origin',
      { platform: 'web', origin: 'https://plenzo.app', overrides: { serviceBaseUrl: 'https://api.plenzo.app' } },
      { baseUrl: 'https://api.plenzo.app', phoneSignInUrl: 'https://api.plenzo.app' },
    ],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares just the two addresses; the exact `toEqual` in the next test covers
    // all five settings.
    expect(resolveSettings(sources(change))).toMatchObject(expected);
  });

  it('takes the other settings from app.json unless overridden', () => {
    expect(resolveSettings(sources({ overrides: { clientKey: 'c0ffee00-0000-4000-8000-000000000000' } }))).toEqual({
      baseUrl: 'https://api.plenzo.app',
      clientKey: 'c0ffee00-0000-4000-8000-000000000000',
      phoneSignInUrl: 'https://api.plenzo.app',
      termsOfServiceUrl: 'https://plenzo.app/terms',
      privacyPolicyUrl: 'https://plenzo.app/privacy',
    });
  });

  it('names each bad value', () => {
    const settings = resolveSettings(
      sources({ overrides: { serviceBaseUrl: 'http://api.plenzo.app', clientKey: 'key' } }),
    );
    // Two problems, not three: sign-in falls back to the same bad address, and `settingsProblems`
    // reports a shared address once.
    expect(settingsProblems(settings)).toEqual([
      expect.stringContaining('must use HTTPS'),
      'The client key is not a UUID: "key"',
    ]);
  });
});

describe('addressProblem', () => {
  // Scheme and host are lowercased before the loopback lookup, so the capitals pass; the port
  // plays no part.
  it.each([
    'https://api.plenzo.app',
    'https://api.plenzo.app:8443/base',
    'http://127.0.0.1:8080',
    'http://localhost',
    'http://[::1]:3000',
    'HTTP://LOCALHOST:1',
  ])('allows %s', (address) => expect(addressProblem(address)).toBeNull());

  // The host must equal a loopback entry in full, so a name that merely starts with "localhost" is
  // refused. Without a scheme the pattern fails to match, which gives the other message.
  it.each([
    ['http://api.plenzo.app', /must use HTTPS/],
    ['http://127.0.0.2', /must use HTTPS/],
    ['http://localhost.example.com', /must use HTTPS/],
    ['ws://127.0.0.1', /must use HTTPS/],
    ['', /not set or not valid/],
    ['api.plenzo.app', /not set or not valid/],
  ])('refuses %j', (address, problem) => expect(addressProblem(address)).toMatch(problem));
});
