// The service's log never holds a token, a code, a handle, a proof or a phone number: not on
// the whole road, not on refusals, not when a secret is sent where it does not belong, and not
// when a failure's message quotes the value it failed on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseSettings } from '../src/config';
import { build, CLIENT_KEY, COMPLETE_PROFILE, LANGUAGE_ID_BURMESE, lastCode, type Service } from './helpers';
import { assertNoSecrets, EATEN_AT, send } from './reliability';

const LOCAL = '09791234678';
/**
 * The same number as LOCAL in international form: the leading 0 gives way to +95, so 09791234678
 * becomes +959791234678. The service is called with both forms, so either could reach the log.
 */
const NUMBER = '+959791234678';
/** Every way the log could write the number. */
const NUMBER_FORMS = [LOCAL, NUMBER, '959791234678', '9791234678', '791234678', '09 791 234 678'];

/** The sign-in road with every secret it hands out, and every route called with them. */
async function signInAndUseEverything(s: Service): Promise<string[]> {
  // The list starts with the written forms of the number and grows as the service hands out a
  // handle, a code, a proof and a token. The caller checks the log against it after the last call,
  // so a value that is not pushed here is not looked for.
  const secrets: string[] = [...NUMBER_FORMS];
  const sent = await s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber: NUMBER } });
  const handle: string = sent.json.handle;
  const code = lastCode(s, NUMBER);
  secrets.push(handle, code);
  // A repeat for the same number with no time passed is meant to meet the resend wait, so a
  // refusal that knows the number is logged too.
  await s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber: NUMBER } });
  // One wrong code before the right one. If the real code happens to be 000000 the wrong one is
  // 000001, so the two can't coincide. A single miss is below the five tries a handle allows, and
  // the right code still works afterwards.
  await s.call({
    method: 'POST',
    url: '/auth/v1/phone/confirm',
    body: { handle, code: code === '000000' ? '000001' : '000000' },
  });
  const proof: string = (await s.call({ method: 'POST', url: '/auth/v1/phone/confirm', body: { handle, code } })).json
    .proof;
  // A proof is made of parts joined by dots. The long parts are searched for on their own as well,
  // so a log line with just one of them also fails. Parts under 16 characters are left out, since
  // short text could match an ordinary line by chance.
  secrets.push(proof, ...proof.split('.').filter((p) => p.length >= 16));
  const registration = (phoneVerification: string, phoneNumber = LOCAL) =>
    s.call({
      method: 'POST',
      url: `/api/user/app/registration/${CLIENT_KEY}`,
      body: {
        languageId: LANGUAGE_ID_BURMESE,
        phoneCountryCode: '+95',
        phoneNumber,
        deviceId: 'd',
        fcm: 'f',
        phoneVerification,
      },
    });
  // The proof belongs to LOCAL but is sent with another number. The next call has to succeed with
  // the same proof, so this attempt must not use it up.
  await registration(proof, '09791234679');
  const registered = await registration(proof);
  assert.equal(registered.status, 200);
  const token: string = registered.json.token;
  secrets.push(token);
  // Sends the proof again after it has served its registration, which puts a used proof on the
  // road as well.
  await registration(proof);

  const profileUrl = `/api/user/app/update-profile/${CLIENT_KEY}`;
  await s.call({ method: 'PUT', url: profileUrl, token, body: { ...COMPLETE_PROFILE, fcm: 'push', deviceId: 'dev' } });
  // The phone number serves as a search word, so it also travels in a body where no phone number
  // is expected. The search may come back empty, which is why the next call falls back to recipe
  // id 1.
  const recipes = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: { keywords: [LOCAL] } });
  const eaten = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: { consumedAt: EATEN_AT, recipeId: recipes.json.data[0]?.id ?? 1 },
  });
  // The calls run one after another in this order. The deletion stands last because it removes the
  // meal created just above, whose id is part of its address.
  for (const [method, url, body] of [
    ['POST', '/api/user/app/editBMI', { weightPound: 150, weightOunce: 0, heightFeet: 5, heightInches: 7 }],
    ['POST', '/api/articles/app', { page: 1 }],
    ['GET', '/api/articles/app/1', undefined],
    ['GET', '/api/recipes/recipes/app/1', undefined],
    ['POST', '/api/user/app/consumption/list', { consumedAt: EATEN_AT }],
    ['POST', '/api/user/app/nutrition/getTodayNutrition', { date: EATEN_AT.slice(0, 10) }],
    ['GET', '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2026', undefined],
    ['GET', '/api/images/recipes/chicken-curry.png', undefined],
    ['DELETE', `/api/user/app/consumption/${eaten.json.id}`, ''],
  ] as const)
    await s.call({ method, url, token, body });

  // Secrets where they do not belong: in addresses, queries, wrong fields and wrong headers.
  for (const url of [
    `/api/articles/app/${token}`,
    `/api/images/${token}.png`,
    `/api/nothing/${NUMBER}/${code}`,
    `/auth/v1/phone/${encodeURIComponent(NUMBER)}?code=${code}&proof=${proof}`,
    `/api/user/app/registration/${proof}`,
    `/${LOCAL}?token=${token}`,
    `/api/user/app/nutrition/getMonthlyNutrition?month=${code}&year=${NUMBER}`,
  ])
    await send(s, { method: 'GET', url, token });
  // The header holds the whole token plus one letter. It is a wrong token, yet the real one is a
  // substring of it, so logging the refused header would be caught.
  await send(s, {
    method: 'POST',
    url: '/api/articles/app',
    payload: '{}',
    headers: { authorization: `Bearer ${token}x` },
  });
  await send(s, { method: 'POST', url: '/api/articles/app', payload: `{"page":"${token}"}`, token });
  await send(s, { method: 'POST', url: '/api/user/app/editBMI', payload: `{"weightPound":"${NUMBER}"}`, token });
  // JSON.stringify supplies the quotes around the proof and escapes it where needed, so this body
  // is well-formed JSON with a secret as the first name.
  await send(s, { method: 'PUT', url: profileUrl, payload: `{"firstName":${JSON.stringify(proof)}}`, token });
  // The closing brace is left off on purpose: the body can't be parsed, and a parser's message
  // could quote the text it stopped at, here the handle and the code.
  await send(s, { method: 'POST', url: '/auth/v1/phone/confirm', payload: `{"handle":"${handle}","code":"${code}"` });
  await s.call({ method: 'POST', url: '/api/user/app/logout', token });
  // Uses the token once more after logout, so the log also covers a call with a token that has
  // been signed out.
  await s.call({ method: 'POST', url: '/api/articles/app', token, body: {} });
  return secrets;
}

/** Makes every profile update fail with a message that quotes the stored values. */
async function failQuotingValues(database: DatabaseSettings): Promise<void> {
  if (database.kind === 'sqlite') {
    // A second connection to the same file is enough, because a trigger is stored in the database
    // and therefore also fires for updates made through the service's own connection.
    const conn = new Database(database.file);
    conn.exec(`CREATE TRIGGER quote BEFORE UPDATE ON users BEGIN
      SELECT RAISE(ABORT, 'cannot store ' || NEW.fcm || ' for ' || NEW.phone_international || ' ' || NEW.phone_number); END`);
    conn.close();
    return;
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  // The search path holds for this connection. It makes the unqualified names below, the function,
  // the trigger and the users table, resolve in the schema the service was configured with.
  await client.query(`SET search_path = ${database.schema}`);
  // PostgreSQL triggers call a function, so it has to exist before the trigger is created. The
  // message begins with the same words as in the SQLite branch, which lets one assertion serve
  // both databases.
  await client.query(`CREATE FUNCTION quote() RETURNS trigger AS $$ BEGIN
      RAISE EXCEPTION 'cannot store % for % %', NEW.fcm, NEW.phone_international, NEW.phone_number; END $$ LANGUAGE plpgsql`);
  await client.query('CREATE TRIGGER quote BEFORE UPDATE ON users FOR EACH ROW EXECUTE FUNCTION quote()');
  await client.end();
}

describe('the log', () => {
  it('holds one line per request and no secret, on the whole road and every refusal', async (t) => {
    const s = await build(t, { images: { 'recipes/chicken-curry.png': '\x89PNG' } });
    const secrets = await signInAndUseEverything(s);
    // JSON.parse throws on a line that isn't JSON, so this step also checks the format of the log.
    const lines = s.logs.map((l) => JSON.parse(l) as { method: string; route: string; status: number });
    assert.ok(lines.every((l) => typeof l.method === 'string' && typeof l.status === 'number'));
    // The Set folds repeated calls to a route into one entry. The comparison is exact: a missing
    // route fails, and so does an unexpected one, such as a raw address with an id or token in it.
    // Addresses that match no route appear as (none).
    assert.deepEqual(
      [...new Set(lines.map((l) => l.route))].sort(),
      [
        '(none)',
        '/api/articles/app',
        '/api/articles/app/:id',
        '/api/images/*',
        '/api/recipes/recipes/app',
        '/api/recipes/recipes/app/:id',
        '/api/user/app/consumption',
        '/api/user/app/consumption/:id',
        '/api/user/app/consumption/list',
        '/api/user/app/editBMI',
        '/api/user/app/logout',
        '/api/user/app/nutrition/getMonthlyNutrition',
        '/api/user/app/nutrition/getTodayNutrition',
        '/api/user/app/registration/:clientKey',
        '/api/user/app/update-profile/:clientKey',
        '/auth/v1/phone/confirm',
        '/auth/v1/phone/send-code',
      ],
      'every request has its line, by route pattern',
    );
    // Reduces a status to its class, so 200 gives 2 and 429 gives 4. Exactly 2 and 4 means that
    // the road met both successes and refusals, and that no call ended in a server error.
    assert.deepEqual([...new Set(lines.map((l) => Math.floor(l.status / 100)))].sort(), [2, 4]);
    assertNoSecrets(s.logs, secrets);
  });

  it('keeps the secrets out of the message of a failure that quotes them', async (t) => {
    const s = await build(t);
    const secrets = await signInAndUseEverything(s);
    // The trigger comes after the road because the road contains a profile update of its own. From
    // here on an update of a users row fails, while inserting a new one still works.
    await failQuotingValues(s.config.database);
    // A fresh number starts without the waits and counts of the first one, and registering it
    // inserts a user instead of updating one.
    const again = await s.call({
      method: 'POST',
      url: '/auth/v1/phone/send-code',
      body: { phoneNumber: '+959791234670' },
    });
    const code = lastCode(s, '+959791234670');
    const proof = (
      await s.call({ method: 'POST', url: '/auth/v1/phone/confirm', body: { handle: again.json.handle, code } })
    ).json.proof;
    const token = (
      await s.call({
        method: 'POST',
        url: `/api/user/app/registration/${CLIENT_KEY}`,
        body: { phoneCountryCode: '+95', phoneNumber: '09791234670', phoneVerification: proof },
      })
    ).json.token as string;
    // The live token is sent as the fcm value, so the trigger's message quotes the token together
    // with both forms of the phone number.
    const failed = await s.call({
      method: 'PUT',
      url: `/api/user/app/update-profile/${CLIENT_KEY}`,
      token,
      body: { fcm: token, firstName: 'Aye' },
    });
    assert.equal(failed.status, 500);
    const errors = s.logs.filter((l) => JSON.parse(l).level === 'error');
    // Exactly one error line: the refusals on the road before it were not logged as errors.
    assert.equal(errors.length, 1);
    // Without this check the test would also pass if the service dropped the message altogether.
    // The opening words must survive while the quoted values are gone.
    assert.match(JSON.parse(errors[0]!).error, /^cannot store/, 'the message itself is kept');
    // The list from the road knows nothing of the second user, so that user's token, proof, code
    // and number are added here.
    assertNoSecrets(s.logs, [...secrets, token, proof, code, '+959791234670', '09791234670']);
  });
});
