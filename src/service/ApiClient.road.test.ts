// The whole road of a new user against the real backend service: sign in by phone with the code
// from the service's SMS outbox, register, complete the profile, then every content and
// tracking call, checking the reply fields that the screens read.
// The service runs as its own Node process (server/src/server.ts on a free loopback port, with
// a fresh data directory): its ES modules and native SQLite binding do not load inside jest's
// module system.
import { LANGUAGE_ID_BURMESE, STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { createUser, type User } from '../core/User';
import { Utils } from '../core/Utils';
import { sendHttp, setHttpTransport } from '../platform/http';
import { confirmCode, requestCode } from './phoneSignIn';
import { setPushService } from '../platform/push';
import { createManualPush } from '../testing/manualPush';
import { nodeHttpTransport } from '../testing/testServer';
import { ApiClient } from './ApiClient';
import { setSessionEndedListener, type SessionEnd } from './session';
import type { Consumption } from './records';
import { resetServiceSettings, setServiceSettings } from './settings';
import { startService, type StartedProgram } from '../../scripts/service.cjs';

// The few Node facilities used here (the app's TypeScript settings carry no Node types).
const fs = require('node:fs') as {
  mkdtempSync(prefix: string): string;
  readFileSync(path: string, encoding: 'utf8'): string;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
};
const os = require('node:os') as { tmpdir(): string };

const NUMBER = '+959420001122';

jest.setTimeout(60_000);

let service: StartedProgram | null = null;
let dataDir = '';

async function startLocalService(): Promise<string> {
  dataDir = fs.mkdtempSync(os.tmpdir() + '/plenzo-road-');
  service = await startService({ env: { DATA_DIR: dataDir, WEB_DIR: dataDir + '/no-web' } });
  return service.origin;
}

/** The six-digit code of the last SMS the service wrote to its outbox for a number. */
function codeFromOutbox(to: string): string {
  const lines = fs
    .readFileSync(dataDir + '/sms-outbox.jsonl', 'utf8')
    .trim()
    .split('\n');
  const messages = lines.map((line) => JSON.parse(line) as { to: string; text: string });
  const text = messages.filter((m) => m.to === to).pop()?.text ?? '';
  const found = /\b(\d{6})\b/.exec(text);
  if (!found) throw new Error('No code in the outbox for ' + to);
  return found[1];
}

beforeAll(async () => {
  const baseUrl = await startLocalService();
  setHttpTransport(nodeHttpTransport);
  setServiceSettings({ baseUrl });
  setPushService(createManualPush('push-road-1'));
  await Storage.clear();
});

afterAll(async () => {
  await service?.stop();
  service = null;
  setHttpTransport(null);
  setPushService(null);
  resetServiceSettings();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('signs in by phone, registers and uses every content and tracking call', async () => {
  // sign-in: a wrong code fails with the service's text, the right one yields the proof
  const { handle } = await requestCode(NUMBER);
  const code = codeFromOutbox(NUMBER);
  const wrong = code === '000000' ? '111111' : '000000';
  await expect(confirmCode(handle, wrong)).rejects.toThrow(/\S/);
  const proof = await confirmCode(handle, code);

  const user: User = createUser();
  Object.assign(user, {
    languageId: LANGUAGE_ID_BURMESE,
    phoneCountryCode: '+95',
    phoneNumber: '09420001122',
    deviceId: 'm4k8pq2z-w6rt3-x9nc7vb5',
    fcm: '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1',
  });
  const registration = await ApiClient.registerUser(user, proof);
  expect(registration.token).toEqual(expect.any(String));
  // the number comes back in its one stored form, the national number without the trunk 0
  expect(registration.appUser).toMatchObject({ heightFeet: 0, weightPound: 0, phoneNumber: '9420001122' });
  await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, registration.token ?? '');

  // the profile editor's update: every field from id to languageId
  const profile: User = {
    id: registration.appUser?.id,
    gender: 'Female',
    firstName: 'သီတာ',
    lastName: 'ဝင်း',
    dateOfBirth: '1990-04-17',
    heightFeet: 5,
    heightInches: 3,
    weightPound: 120,
    weightOunce: 8,
    goal: 3,
    activityLevel: 2,
    measurement: 1,
    languageId: 2,
  };
  const update = await ApiClient.updateProfile(profile);
  expect(update.appUser).toMatchObject({ id: profile.id, firstName: 'သီတာ', heightFeet: 5, weightPound: 120 });
  expect(update.appUser?.languageId).toBe(LANGUAGE_ID_BURMESE);
  if (update.token) await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, update.token);

  const bmi = await ApiClient.editBmi(120, 8, 5, 3);
  expect(bmi.bmi).toBeCloseTo(21.4, 0);

  // articles
  const articles = await ApiClient.getArticleList();
  expect(articles.meta).toMatchObject({ current_page: 1, total_pages: expect.any(Number) });
  const article = articles.data?.[0];
  expect(article).toMatchObject({ id: expect.anything(), title: expect.any(String) });
  expect(article?.published_date).toMatch(/^\d{2}\/\d{2}\/\d{4} /);
  const articleDetails = await ApiClient.getArticleDetails(article?.id ?? 0);
  expect(articleDetails.data).toMatchObject({ id: article?.id, content: expect.any(String) });

  // recipes, their details and an authorised picture
  const recipes = await ApiClient.getRecipesList();
  expect(recipes.meta).toMatchObject({ current_page: 1 });
  const recipe = recipes.data?.[0];
  expect(recipe).toMatchObject({ id: expect.anything(), name: expect.any(String), calories: expect.any(Number) });
  expect(recipe).toMatchObject({ cookingTimeHour: expect.any(Number), prepTimeMinute: expect.any(Number) });
  const details = await ApiClient.getRecipeDetails(recipe?.id ?? 0);
  expect(details.data).toMatchObject({
    name: recipe?.name,
    cookTimeHour: expect.any(Number),
    protein: expect.any(Number),
    instruction: expect.any(String),
  });
  expect(details.data?.ingredients?.[0]).toMatchObject({ name: expect.any(String), quantity: expect.any(String) });
  const featured = await ApiClient.fetchFeaturedRecipes();
  expect(featured.data?.length).toBeGreaterThan(0);

  const token = (await ApiClient.getToken()) ?? '';
  const picture = ApiClient.getImageSource(recipe?.image?.[0] ?? '', token);
  const withToken = await sendHttp({ method: 'GET', url: picture.uri, headers: picture.headers });
  const { Authorization: _dropped, ...withoutAuthorization } = picture.headers;
  const withoutToken = await sendHttp({ method: 'GET', url: picture.uri, headers: withoutAuthorization });
  // the token in the source's headers is what lets the picture through (whether the picture file
  // itself is there is the content's business)
  expect(withoutToken.status).toBe(401);
  expect(withToken.status).not.toBe(401);

  // tracking: add, list, day and month figures, delete
  const now = new Date();
  const added = await ApiClient.addToConsumption(
    recipe?.id ?? 0,
    Utils.dateToFormatedString(now, 'YYYY-MM-DD hh:mm:ss'),
  );
  expect(added.id).toBeDefined();
  const list = (await ApiClient.fetchConsumptions(now)) as Consumption[];
  expect(list).toEqual([
    expect.objectContaining({
      id: added.id,
      recipeId: recipe?.id,
      recipeName: expect.any(String),
      calories: recipe?.calories,
    }),
  ]);
  const day = await ApiClient.fetchDayNutrition(now);
  expect(day.calories?.allowed).toBeGreaterThan(0);
  expect((day.calories?.allowed ?? 0) - (day.calories?.remaining ?? 0)).toBeCloseTo(recipe?.calories ?? 0, 0);
  for (const nutrient of [day.protein, day.carbohydrate, day.fat]) expect(nutrient?.allowed).toBeGreaterThan(0);
  const month = await ApiClient.fetchMonthNutrition(now);
  expect(month).toContainEqual(
    expect.objectContaining({ date: Utils.dateToFormatedString(now, 'YYYY-MM-DD'), consumed: expect.any(Number) }),
  );
  const deleted = await ApiClient.deleteConsumption(added.id ?? 0);
  expect(deleted.error).toBeFalsy();
  await expect(ApiClient.fetchConsumptions(now)).resolves.toEqual([]);

  // sign-out revokes the token: a later call with it is refused by the service, which ends the
  // session on the phone (the stored values are cleared)
  await ApiClient.logout();
  const ended = new Promise<SessionEnd>((resolve) => setSessionEndedListener(resolve));
  void ApiClient.getArticleList();
  // refused by the service: not one of the ends the user chose here
  expect(await ended).toBe('refused');
  setSessionEndedListener(null);
  expect(await ApiClient.getToken()).toBeNull();
});
