// The phone sign-in layer against a real HTTP server that records each request.
import { leadingZeroBitsOf } from '../testing/digestBits';
import { withTestServer, type Reply } from '../testing/testServer';
import { getServiceSettings, setServiceSettings } from './settings';
import { confirmCode, requestCode } from './phoneSignIn';
import { Strings, type LanguageCode } from '../core/Strings';
import { en } from '../core/strings/en';
import { my } from '../core/strings/my';
import { ServiceUnreachableError } from './unreachable';

const server = withTestServer();
const SEND = '/auth/v1/phone/send-code';
const CONFIRM = '/auth/v1/phone/confirm';

it('requests a code for the number and confirms it through the handle, yielding the proof', async () => {
  // The handle given out here has to come back in the body of the confirmation, which ties the two
  // requests together.
  server().route('POST', SEND, { json: { handle: 'h-1', expiresInSeconds: 600 } });
  server().route('POST', CONFIRM, { json: { proof: 'p-1' } });
  const sent = await requestCode('+959123456789');
  expect(sent).toEqual({ handle: 'h-1', expiresInSeconds: 600 });
  await expect(confirmCode(sent.handle, '123456')).resolves.toBe('p-1');
  expect(server().requests.map((r) => [r.path, r.bodyText, r.headers['content-type']])).toEqual([
    [SEND, '{"phoneNumber":"+959123456789"}', 'application/json'],
    [CONFIRM, '{"handle":"h-1","code":"123456"}', 'application/json'],
  ]);
});

// The rows follow the ways a reply can fail: an error text is used whatever the status, a bare
// failing status becomes the message, and a 200 reply without a proof is refused once its fields
// are read. A string given to toThrow needs only to be part of the message.
it.each<[string, Reply, RegExp | string]>([
  ['the service error text', { status: 400, json: { error: 'Wrong or expired code' } }, 'Wrong or expired code'],
  ['an error text in a 200 reply', { json: { error: 'Too many codes requested' } }, 'Too many codes requested'],
  ['the status when no error text comes', { status: 503, json: {} }, 'status 503'],
  ['a missing proof', { json: {} }, 'The phone sign-in service sent no proof'],
])('a failed confirmation carries %s', async (_name, reply, message) => {
  server().route('POST', CONFIRM, reply);
  await expect(confirmCode('h-1', '000000')).rejects.toThrow(message);
});

it.each<[LanguageCode, string]>([
  ['en', en.SERVICE_UNREACHABLE],
  ['my', my.SERVICE_UNREACHABLE],
])('a body that is not JSON reads as the service out of reach, in %s, keeping the cause', async (code, text) => {
  // The language is set before the call, because the expected text is the one for that language.
  Strings.setLanguage(code);
  server().route('POST', CONFIRM, { status: 502, text: '<html>' });
  // The rejection is turned into a value so that its class, message and cause can all be checked.
  // Had the call succeeded, the proof string would fail the class check.
  const failure: unknown = await confirmCode('h-1', '000000').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ServiceUnreachableError);
  expect((failure as ServiceUnreachableError).message).toBe(text);
  // The shown text says nothing of the status, so the cause is where 502 can still be read.
  expect(String((failure as ServiceUnreachableError).cause)).toMatch(/answered 502 without a JSON body/);
});

it('sends neither number nor code over plain HTTP to another machine', async () => {
  // The settings are shared by the whole module, so the address is remembered here and put back in
  // the finally block even when the expectation fails.
  const { phoneSignInUrl } = getServiceSettings();
  setServiceSettings({ phoneSignInUrl: 'http://otp.plenzo.app' });
  try {
    // The address is checked before the request is built, so the call rejects without anything
    // being sent.
    await expect(requestCode('+959123456789')).rejects.toThrow(/must use HTTPS/);
  } finally {
    setServiceSettings({ phoneSignInUrl });
  }
  expect(server().requests).toEqual([]);
});

describe('while the service asks for work before a code', () => {
  // Eight leading zero bits are met by about one digest in 256, which keeps the work short in a
  // test while still needing a real search.
  const asked = (text: string): Reply => ({
    status: 429,
    json: {
      status: 429,
      error: 'Many codes are being asked for just now',
      retryAfterSeconds: 1,
      challenge: { text, bits: 8, expiresInSeconds: 300 },
    },
  });

  it('does the work and asks again with the challenge and its nonce', async () => {
    server().route('POST', SEND, (request) => {
      const body = request.json as { challenge?: string; nonce?: string };
      // The first request has no challenge and falls through to the 429. The second passes only
      // when it returns the same text and the digest of text and nonce together, in that order,
      // has the bits asked for.
      if (body.challenge === 'c-1' && leadingZeroBitsOf('c-1' + body.nonce) >= 8) {
        return { json: { handle: 'h-1', expiresInSeconds: 600 } };
      }
      return asked('c-1');
    });
    await expect(requestCode('+959123456789')).resolves.toEqual({ handle: 'h-1', expiresInSeconds: 600 });
    const [first, second] = server().requests.map((r) => r.json as Record<string, string>);
    expect(first).toEqual({ phoneNumber: '+959123456789' });
    // The number is sent again along with the solved challenge, and the nonce travels as a string
    // of decimal digits.
    expect(second).toEqual({ phoneNumber: '+959123456789', challenge: 'c-1', nonce: expect.stringMatching(/^\d+$/) });
  });

  it("stops after three rounds of work and fails with the service's text", async () => {
    let round = 0;
    // Each refusal poses a new challenge, c-1, then c-2 and so on, so the recorded requests show
    // which one was solved before each attempt.
    server().route('POST', SEND, () => asked(`c-${++round}`));
    await expect(requestCode('+959123456789')).rejects.toThrow('Many codes are being asked for just now');
    // Three rounds of work make four requests: the first carries no challenge, the next three
    // answer c-1 to c-3. The refusal of the fourth brings c-4, which is left unsolved, and its
    // error is thrown.
    expect(server().requests.map((r) => (r.json as { challenge?: string }).challenge)).toEqual([
      undefined,
      'c-1',
      'c-2',
      'c-3',
    ]);
  });

  it('treats a 429 without a challenge as a wait, with no work done', async () => {
    server().route('POST', SEND, { status: 429, json: { error: 'Too many codes asked for', retryAfterSeconds: 30 } });
    // Without a challenge the error is rethrown at once, so only one request is recorded. The wait
    // of 30 seconds stays on the error for the caller to use.
    await expect(requestCode('+959123456789')).rejects.toMatchObject({ retryAfterSeconds: 30, challenge: null });
    expect(server().requests).toHaveLength(1);
  });
});
