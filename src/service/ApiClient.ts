// Every request to the backend service. Static and stateless: each call reads the stored token
// afresh, sends one request, decodes the JSON reply whatever its status code and hands it over.
// Only the status-testing calls turn a reply `status` of 500 into a failure; every other
// decodable reply is the caller's to judge, except a 401 to a call that carried the token: that
// ends the session (session.ts) and the call with it. The reads' good replies are kept on the
// phone and answer when the service cannot be reached, or at once when a read asks the phone
// (`ReadFrom`); meals go through the write queue.
import { LOCAL_DATE_HEADER } from '@plenzo/contract/constants';
import { RECIPE_SEARCH_DEFAULTS as D } from '@plenzo/contract/search';
import { EVENT_CONSUMPTION_UPDATED, FEATURED_RECIPES_KEYWORD, STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { EventBus } from '../core/EventBus';
import { redacted } from '../core/redact';
import { Storage } from '../core/Storage';
import { getLanguage } from '../core/Strings';
import type { User } from '../core/User';
import { Utils } from '../core/Utils';
import { toUnicodeBurmese } from '../core/myanmarText';
import type { RecordId } from '../core/RecordId';
import { log, jsonText } from '../platform/log';
import { sendHttp, type HttpMethod, type HttpReply, type HttpRequest } from '../platform/http';
import { push } from '../platform/push';
import { getDeviceId } from '../platform/deviceId';
import { detailsReply, pageReply } from './replies';
import { addressProblem, getServiceSettings } from './settings';
import { asUnreachable, connection, isUnreachable } from './connection';
import { phoneCache, type TaggedReply } from './phoneCache';
import { takePageRead } from './pageReads';
import {
  asError,
  newClientId,
  sourceOfAdd,
  writeQueue,
  type QueuedMeal,
  type QueuedWrite,
  type Sent,
} from './writeQueue';
import { ServiceUnreachableError } from './unreachable';
import { sessionRefused } from './session';
import type {
  AccountActionReply,
  AccountCheckAnswerReply,
  AddConsumptionReply,
  ArticleDetailsReply,
  AcceptSuggestionReply,
  ArticleListReply,
  BmiReply,
  ConsumptionListReply,
  ConsumptionRecordsReply,
  DayNutritionReply,
  FittingRecipesReply,
  DeleteConsumptionReply,
  DishBody,
  DishReply,
  FoodListReply,
  ImageSource,
  MealSource,
  PotListReply,
  PotReply,
  PotShareReply,
  MonthNutritionReply,
  ProfileUpdateReply,
  RecipeDetailsReply,
  RecipeListReply,
  RegistrationReply,
  RequestHeaders,
  SuggestionReply,
  WeightListReply,
  WeightReply,
} from './records';

interface Call {
  method: HttpMethod;
  path: string;
  /** sent as JSON text on POST and PUT; the record's own field order is kept */
  body?: unknown;
  /** fail on a decoded `status` of 500 */
  testsStatus?: boolean;
  /** headers beside the frame's */
  headers?: RequestHeaders;
  /** the parse step: refuses a reply of a shape that its readers cannot use */
  parse?: (reply: unknown, what: string) => unknown;
  /** for a reply kept on the phone: what names it, when not the whole request */
  keptAs?: string;
}

/** The header that names the phone's calendar day now, from which a new allowance holds. */
function phoneDay(): RequestHeaders {
  return { [LOCAL_DATE_HEADER]: Utils.dateToFormatedString(new Date(), 'YYYY-MM-DD') };
}

function frameHeaders(token: string | null | undefined): RequestHeaders {
  const headers: RequestHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // no token, no header: "Bearer null" would only be a token the service has never issued
  if (token) headers.Authorization = 'Bearer ' + token;
  return headers;
}

function failure(what: string, error: unknown): unknown {
  log.warn('Request ' + what + ' failed: ' + jsonText(error));
  return error;
}

function isStatus500(reply: unknown): reply is { status: 500; error?: unknown } {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 500;
}

interface Exchanged {
  httpStatus: number;
  text: string;
  tag?: string;
  decoded: unknown;
}

/**
 * Sends one request with the frame's headers and yields the reply with its decoded body. With
 * a reply `held` on the phone, its tag goes along, and a 304 (nothing changed) yields that reply.
 */
async function exchange(call: Call, token: string | null, held?: TaggedReply | null): Promise<Exchanged> {
  const what = call.method + ' ' + call.path;
  const { baseUrl } = getServiceSettings();
  const problem = addressProblem(baseUrl);
  if (problem) throw failure(what, new Error(problem));

  const withBody = call.method === 'POST' || call.method === 'PUT';
  const request: HttpRequest = {
    method: call.method,
    url: baseUrl + call.path,
    // the service writes its error texts in this language until it knows the signed-in user's
    headers: {
      ...frameHeaders(token),
      'Accept-Language': getLanguage(),
      ...(held ? { 'If-None-Match': held.tag } : {}),
      ...call.headers,
    },
    body: withBody ? JSON.stringify(call.body ?? {}) : undefined,
  };
  // the page itself may have sent this very request already (pageReads.ts)
  const sentByPage = takePageRead(keyOf(call), request, call.keptAs !== undefined);
  let reply: HttpReply;
  try {
    reply = await (sentByPage ? sentByPage.catch(() => sendHttp(request)) : sendHttp(request));
  } catch (error) {
    throw asUnreachable(new ServiceUnreachableError(failure(what, error)));
  }
  connection.markReachable();
  if (reply.status === 401 && token) {
    // The session is over: the root takes the user to sign-in with one alert. The call ends
    // with the screen that made it rather than adding an alert of its own.
    log.warn('Request ' + what + ' refused: the session has ended');
    sessionRefused(token);
    return new Promise<never>(() => undefined);
  }

  if (held && reply.status === 304) reply = { status: 200, text: held.text, tag: held.tag };
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.text);
  } catch (error) {
    throw new ServiceUnreachableError(failure(what, error));
  }

  if (call.testsStatus && isStatus500(decoded)) {
    const message = typeof decoded.error === 'string' ? decoded.error : jsonText(decoded.error ?? 'status 500');
    throw new Error(message);
  }
  return { httpStatus: reply.status, text: reply.text, tag: reply.tag, decoded: parsed(call, decoded, what) };
}

/** The parse step of the call, where it has one. */
function parsed(call: Call, decoded: unknown, what: string): unknown {
  if (!call.parse) return decoded;
  try {
    return call.parse(decoded, what);
  } catch (error) {
    throw failure(what, error);
  }
}

async function send<T>(call: Call, token: string | null): Promise<T> {
  return (await exchange(call, token)).decoded as T;
}

/**
 * Where a kept read answers from: `'service'` asks the service and keeps a good reply (the kept
 * reply answers when the service cannot be reached); `'phone'` only reads the kept reply, sends
 * nothing, and fails with `NotKeptError` when there is none. The data layer reads a shown day or
 * a list's first page from the phone first and from the service at the same time, so the kept
 * reply shows at once and the service's reply replaces it.
 */
export type ReadFrom = 'service' | 'phone';

/** No reply is kept on the phone for a read from `'phone'`. */
export class NotKeptError extends Error {
  constructor(key: string) {
    super('Nothing kept for ' + key);
    this.name = 'NotKeptError';
  }
}

/** What names a call's reply: on the phone, and among the reads the web page sent itself. */
function keyOf(call: Call): string {
  return (
    call.keptAs ?? call.method + ' ' + call.path + (call.body === undefined ? '' : ' ' + JSON.stringify(call.body))
  );
}

/** A read whose good replies are kept on the phone; see `ReadFrom`. */
async function kept<T>(call: Call, from: ReadFrom = 'service'): Promise<T> {
  const key = keyOf(call);
  const what = call.method + ' ' + call.path;
  const keptReply = async (failure: unknown): Promise<T> => {
    const text = await phoneCache.read(key);
    if (text === null) throw failure;
    return parsed(call, JSON.parse(text), what) as T;
  };
  if (from === 'phone') return keptReply(new NotKeptError(key));
  try {
    const reply = await exchange(call, await storedToken(call), await phoneCache.tagged(key));
    if (reply.httpStatus >= 200 && reply.httpStatus < 300)
      void phoneCache.write(key, reply.text, Date.now(), reply.tag);
    return reply.decoded as T;
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    return keptReply(error);
  }
}

async function storedToken(call: Call): Promise<string | null> {
  try {
    return await Storage.getItem(STORAGE_KEY_AUTH_TOKEN);
  } catch (error) {
    throw failure(call.method + ' ' + call.path, error);
  }
}

/** The common frame: the stored token is read first, at the start of the call. */
async function authorised<T>(call: Call): Promise<T> {
  return send<T>(call, await storedToken(call));
}

/**
 * The sizes the service keeps copies of pictures at: small for the featured strip's circle,
 * square for the recipe list and the details' header, card for the day's consumption cards.
 */
export type PictureSize = 'small' | 'square' | 'card';

function imageSource(path: string, token: string | null, shown?: PictureSize): ImageSource {
  const { baseUrl } = getServiceSettings();
  // a picture request to an address that is not allowed to carry the token goes without it
  const allowed = addressProblem(baseUrl) === null;
  const headers = frameHeaders(allowed ? token : null);
  if (!shown) return { uri: baseUrl + '/api/' + path, headers };
  // at a shown size the service sends WebP to a caller that takes it, a quarter of the bytes
  return {
    uri: baseUrl + '/api/' + path + '?size=' + shown,
    headers: { ...headers, Accept: 'image/webp,image/png;q=0.9,*/*;q=0.5' },
  };
}

/** The value of a setting that a step cannot obtain is left out rather than holding up the call. */
async function orNothing(what: string, obtain: () => Promise<string | null>): Promise<string | null> {
  try {
    return await obtain();
  } catch (error) {
    log.warn('Could not obtain the ' + what + ': ' + jsonText(error));
    return null;
  }
}

function outcomeOf(httpStatus: number): Sent['outcome'] {
  if (httpStatus >= 200 && httpStatus < 300) return 'sent';
  // signed out elsewhere, or too many at once: the write keeps for later
  if (httpStatus === 401 || httpStatus === 429) return 'later';
  return httpStatus >= 400 && httpStatus < 500 ? 'refused' : 'failed';
}

/** Sends one waiting write; see `writeQueue`. */
async function sendQueued(write: QueuedWrite): Promise<Sent> {
  const call: Call =
    write.kind === 'add'
      ? {
          method: 'POST',
          path: '/api/user/app/consumption',
          body: {
            consumedAt: write.consumedAt,
            ...sourceOfAdd(write),
            clientId: write.clientId,
            // one serving is the service's default
            ...(write.servings === undefined || write.servings === 1 ? {} : { servings: write.servings }),
          },
        }
      : { method: 'DELETE', path: '/api/user/app/consumption/' + String(write.id) };
  let reply: Exchanged;
  try {
    reply = await exchange(call, await storedToken(call));
  } catch (error) {
    return { outcome: isUnreachable(error) ? 'later' : 'failed', error: asError(error) };
  }
  // a record deleted already is what the delete wanted
  if (write.kind === 'delete' && reply.httpStatus === 404) return { outcome: 'sent', reply: reply.decoded };
  return { outcome: outcomeOf(reply.httpStatus), reply: reply.decoded };
}

const accountCheckPath = (answer: 'birth-date' | 'not-mine') =>
  '/api/user/app/account-check/' + answer + '/' + getServiceSettings().clientKey;

export class ApiClient {
  private constructor() {}

  /**
   * Registers the user; the only call without the bearer token. The proof of the confirmed phone
   * number goes last, after the record's own fields.
   */
  static registerUser(user: User, phoneVerification?: string): Promise<RegistrationReply> {
    const { phoneVerification: onRecord, ...fields } = user;
    const proof = phoneVerification ?? onRecord;
    const body = proof === undefined ? fields : { ...fields, phoneVerification: proof };
    return send<RegistrationReply>(
      { method: 'POST', path: '/api/user/app/registration/' + getServiceSettings().clientKey, body },
      null,
    );
  }

  /**
   * Answers a registration's account check with the birth date on the account's profile; like
   * the registration, without a token.
   */
  static answerBirthDate(handle: string, dateOfBirth: string): Promise<AccountCheckAnswerReply> {
    return send<AccountCheckAnswerReply>(
      { method: 'POST', path: accountCheckPath('birth-date'), body: { handle, dateOfBirth } },
      null,
    );
  }

  /** Answers a registration's account check with "this is not my account": a new, empty account. */
  static notMyAccount(handle: string): Promise<AccountCheckAnswerReply> {
    return send<AccountCheckAnswerReply>(
      { method: 'POST', path: accountCheckPath('not-mine'), body: { handle } },
      null,
    );
  }

  /**
   * Sends the user record with the current push token as `fcm` and the device id as `deviceId`,
   * both set on the caller's own record. A value that cannot be had is left out.
   */
  static async updateProfile(user: User): Promise<ProfileUpdateReply> {
    const fcm = await orNothing('push token', () => push.getToken());
    if (fcm) user.fcm = fcm;
    else delete user.fcm;
    const deviceId = await orNothing('device id', getDeviceId);
    if (deviceId) user.deviceId = deviceId;
    else delete user.deviceId;
    // names typed in Zawgyi go as Unicode; the record keeps its field order
    if (typeof user.firstName === 'string') user.firstName = await toUnicodeBurmese(user.firstName);
    if (typeof user.lastName === 'string') user.lastName = await toUnicodeBurmese(user.lastName);
    const call: Call = {
      method: 'PUT',
      path: '/api/user/app/update-profile/' + getServiceSettings().clientKey,
      body: user,
      // a new allowance starts on the phone's day, whatever the service's time zone
      headers: phoneDay(),
    };
    const token = await storedToken(call);
    log.info('Updating user profile with params: ' + jsonText(redacted(user)));
    return send<ProfileUpdateReply>(call, token);
  }

  static editBmi(
    weightPound: number,
    weightOunce: number,
    heightFeet: number,
    heightInches: number,
  ): Promise<BmiReply> {
    return authorised<BmiReply>({
      method: 'POST',
      path: '/api/user/app/editBMI',
      body: { weightPound, weightOunce, heightFeet, heightInches },
      testsStatus: true,
    });
  }

  /** The stored bearer token, or null when none is stored. */
  static getToken(): Promise<string | null> {
    return Storage.getItem(STORAGE_KEY_AUTH_TOKEN);
  }

  /**
   * The source of a picture on the service, carrying the bearer token. With a token (as list
   * screens pass, read once per page) it is built at once; without one, or with the empty text,
   * the stored token is read and the source comes later.
   */
  static getImageSource(path: string, token?: '' | null, shown?: PictureSize): Promise<ImageSource>;
  static getImageSource(path: string, token: string, shown?: PictureSize): ImageSource;
  static getImageSource(path: string, token?: string | null, shown?: PictureSize): ImageSource | Promise<ImageSource> {
    if (token) return imageSource(path, token, shown);
    return Storage.getItem(STORAGE_KEY_AUTH_TOKEN).then(
      (stored) => imageSource(path, stored, shown),
      (error: unknown) => {
        log.warn('Could not read the stored token for a picture: ' + jsonText(error));
        return imageSource(path, null, shown);
      },
    );
  }

  /**
   * Revokes the stored token on the service. Callers do not wait for it: it never fails, a
   * failure is only logged. The token is read when the call is made, so a sign-out that clears
   * the store right afterwards still revokes it.
   */
  static logout(): Promise<void> {
    return authorised<unknown>({ method: 'POST', path: '/api/user/app/logout', body: {} }).then(
      () => undefined,
      () => undefined, // already written to the warning log by the frame
    );
  }

  /** Revokes every token of the user, this one included. */
  static logoutAll(): Promise<AccountActionReply> {
    return authorised<AccountActionReply>({ method: 'POST', path: '/api/user/app/logout-all', body: {} });
  }

  /** Deletes the user's account and all their data on the service. */
  static deleteAccount(): Promise<AccountActionReply> {
    return authorised<AccountActionReply>({ method: 'DELETE', path: '/api/user/app/account' });
  }

  /** The user's record, meals and weights as one JSON document. */
  static exportData(): Promise<unknown> {
    return authorised<unknown>({ method: 'GET', path: '/api/user/app/export' });
  }

  static getArticleList(page: number = 1, from: ReadFrom = 'service'): Promise<ArticleListReply> {
    return kept<ArticleListReply>(
      {
        method: 'POST',
        path: '/api/articles/app',
        body: { page },
        parse: pageReply,
      },
      from,
    );
  }

  static getArticleDetails(id: RecordId): Promise<ArticleDetailsReply> {
    return kept<ArticleDetailsReply>({
      method: 'GET',
      path: '/api/articles/app/' + String(id),
      parse: detailsReply,
    });
  }

  /** Recipe search; the keyword text is cut at every single blank, empty pieces included. */
  static async getRecipesList(
    fromCalories: number = D.fromCalories,
    toCalories: number = D.toCalories,
    fromCookingTimeHour: number = D.fromCookingTimeHour,
    fromCookingTimeMinute: number = D.fromCookingTimeMinute,
    toCookingTimeHour: number = D.toCookingTimeHour,
    toCookingTimeMinute: number = D.toCookingTimeMinute,
    keywordText: string = '',
    page: number = D.page,
    from: ReadFrom = 'service',
    mine?: boolean,
  ): Promise<RecipeListReply> {
    // one word typed in Zawgyi or in another order of its marks finds what the Unicode word finds
    const keywords = (await toUnicodeBurmese(keywordText)).split(' ');
    return kept<RecipeListReply>(
      {
        method: 'POST',
        path: '/api/recipes/recipes/app',
        body: {
          fromCalories,
          toCalories,
          fromCookingTimeHour,
          fromCookingTimeMinute,
          toCookingTimeHour,
          toCookingTimeMinute,
          keywords,
          sortBy: D.sortBy,
          page,
          // left out, the search lists the shipped recipes alone
          ...(mine === undefined ? {} : { mine }),
        },
        parse: pageReply,
      },
      from,
    );
  }

  static getRecipeDetails(id: RecordId, from: ReadFrom = 'service'): Promise<RecipeDetailsReply> {
    return kept<RecipeDetailsReply>(
      {
        method: 'GET',
        path: '/api/recipes/recipes/app/' + String(id),
        parse: detailsReply,
      },
      from,
    );
  }

  static fetchFeaturedRecipes(from: ReadFrom = 'service'): Promise<RecipeListReply> {
    return ApiClient.getRecipesList(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      FEATURED_RECIPES_KEYWORD,
      undefined,
      from,
    );
  }

  /**
   * Records servings of a recipe as eaten (one when not given); `consumedAt` goes as given
   * ("YYYY-MM-DD hh:mm:ss"). The meal joins the waiting writes with an id made here and is sent at
   * once when the service can be reached; otherwise the reply says it waits (`pending`), and
   * `meal` (with the nutrients of the servings) shows it on its day meanwhile.
   */
  static addToConsumption(
    recipeId: RecordId,
    consumedAt: string,
    meal: QueuedMeal = {},
    servings?: number,
  ): Promise<AddConsumptionReply> {
    return ApiClient.addMeal({ recipeId }, consumedAt, meal, servings);
  }

  /**
   * Records servings of a recipe, an own dish, a pot or a quick add as eaten, through the write
   * queue as `addToConsumption` describes. A refusal (a pot without enough left) is the reply's
   * `error`, with `left` for a pot.
   */
  static async addMeal(
    source: MealSource,
    consumedAt: string,
    meal: QueuedMeal = {},
    servings?: number,
  ): Promise<AddConsumptionReply> {
    log.info('Adding a meal (' + Object.keys(source).join() + ') to consumption for date ' + consumedAt);
    const clientId = newClientId();
    const write: QueuedWrite = {
      kind: 'add' as const,
      clientId,
      consumedAt,
      meal,
      ...(servings === undefined ? {} : { servings }),
      ...source,
    };
    await writeQueue.add(write, { awaited: true });
    await writeQueue.flush();
    const sent = writeQueue.settle(clientId);
    if (!sent) return { id: clientId, pending: true };
    // a decodable reply is the caller's to judge, whatever its status code
    if ('error' in sent) throw sent.error;
    return sent.reply as AddConsumptionReply;
  }

  /** The food table searched by name (the text as typed; Zawgyi is read as Unicode). */
  static async searchFoods(keywordText: string, page: number = 1): Promise<FoodListReply> {
    const keywords = encodeURIComponent((await toUnicodeBurmese(keywordText)).trim());
    return authorised<FoodListReply>({
      method: 'GET',
      path: '/api/foods?keywords=' + keywords + '&page=' + String(page),
      parse: pageReply,
    });
  }

  static getDish(id: RecordId): Promise<DishReply> {
    return kept<DishReply>({ method: 'GET', path: '/api/user/app/dishes/' + String(id) });
  }

  /** Saves a new dish (no id) or the dish of `id`; the service works out its figures. */
  static async saveDish(body: DishBody, id?: RecordId): Promise<DishReply> {
    const named = { ...body, name: await toUnicodeBurmese(body.name) };
    return authorised<DishReply>(
      id === undefined
        ? { method: 'POST', path: '/api/user/app/dishes', body: named }
        : { method: 'PUT', path: '/api/user/app/dishes/' + String(id), body: named },
    );
  }

  static deleteDish(id: RecordId): Promise<AccountActionReply> {
    return authorised<AccountActionReply>({ method: 'DELETE', path: '/api/user/app/dishes/' + String(id) });
  }

  /** Cooks an own dish or a shipped recipe as a pot of whole servings. */
  static cookPot(source: { dishId: RecordId } | { recipeId: RecordId }, servings: number): Promise<PotReply> {
    return authorised<PotReply>({ method: 'POST', path: '/api/user/app/pots', body: { ...source, servings } });
  }

  /** The open pots the user cooked or joined; the last list answers when offline. */
  static fetchPots(from: ReadFrom = 'service'): Promise<PotListReply> {
    return kept<PotListReply>({ method: 'GET', path: '/api/user/app/pots', parse: pageReply }, from);
  }

  static getPot(id: RecordId): Promise<PotReply> {
    return kept<PotReply>({ method: 'GET', path: '/api/user/app/pots/' + String(id) });
  }

  /** A new code by which the household joins the pot. */
  static sharePot(id: RecordId): Promise<PotShareReply> {
    return authorised<PotShareReply>({ method: 'POST', path: '/api/user/app/pots/' + String(id) + '/share', body: {} });
  }

  static joinPot(code: string): Promise<PotReply> {
    return authorised<PotReply>({ method: 'POST', path: '/api/user/app/pots/join', body: { code } });
  }

  static closePot(id: RecordId): Promise<PotReply> {
    return authorised<PotReply>({ method: 'POST', path: '/api/user/app/pots/' + String(id) + '/close', body: {} });
  }

  /**
   * Starts sending the waiting writes: now (what an earlier run left), whenever the service
   * answers again, and on the web when the browser reports the connection back.
   */
  static startSending(): void {
    void writeQueue.flush();
    connection.onReachableAgain(() => {
      void writeQueue.flush();
      // the day views ask again: what they show may be older than the service's
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, {});
    });
    const web = globalThis as { addEventListener?: (name: string, listener: () => void) => void };
    web.addEventListener?.('online', () => void writeQueue.flush());
  }

  /** The last record of each of the recipes the user ate lately, newest first. */
  static fetchRecentConsumptions(): Promise<ConsumptionRecordsReply> {
    return authorised<ConsumptionRecordsReply>({ method: 'GET', path: '/api/user/app/consumption/recent' });
  }

  /**
   * Copies the meals of the day of `from` onto the day of `to`; yields the new records. A copy
   * sent again with the same `clientId` (after a lost reply) copies nothing more.
   */
  static copyDay(from: Date, to: Date, clientId: string): Promise<ConsumptionRecordsReply> {
    return authorised<ConsumptionRecordsReply>({
      method: 'POST',
      path: '/api/user/app/consumption/copy',
      body: {
        fromDate: Utils.dateToFormatedString(from, 'YYYY-MM-DD'),
        toDate: Utils.dateToFormatedString(to, 'YYYY-MM-DD'),
        clientId,
      },
    });
  }

  /** Recipes whose one serving fits what is left of the day of `date`, best first. */
  static fetchFittingRecipes(date: Date): Promise<FittingRecipesReply> {
    return authorised<FittingRecipesReply>({
      method: 'POST',
      path: '/api/recipes/recipes/app/fits',
      body: { date: Utils.dateToFormatedString(date, 'YYYY-MM-DD') },
    });
  }

  /** The consumptions of the day of `date`; the time of day of `date` is sent too. */
  static async fetchConsumptions(date: Date, from: ReadFrom = 'service'): Promise<ConsumptionListReply> {
    const day = Utils.dateToFormatedString(date, 'YYYY-MM-DD');
    const reply = await kept<ConsumptionListReply>(
      {
        method: 'POST',
        path: '/api/user/app/consumption/list',
        body: { consumedAt: Utils.dateToFormatedString(date, 'YYYY-MM-DD hh:mm:ss') },
        testsStatus: true,
        // the time of day sent with it does not change the list
        keptAs: 'consumptions ' + day,
      },
      from,
    );
    if (!Array.isArray(reply)) return reply;
    return writeQueue.overlayList(day, reply);
  }

  /**
   * Deletes a consumption. A meal still waiting to be sent just leaves the queue; a delete that
   * cannot reach the service waits in the queue (`meal` and its day keep the figures right).
   */
  static async deleteConsumption(id: RecordId, meal?: QueuedMeal, day?: Date): Promise<DeleteConsumptionReply> {
    if (await writeQueue.cancelAdd(String(id))) return { message: 'Consumption deleted' };
    // a meal sent from the queue since the caller got its id has the service's id now
    const stored = writeQueue.serviceId(String(id)) ?? id;
    try {
      return await authorised<DeleteConsumptionReply>({
        method: 'DELETE',
        path: '/api/user/app/consumption/' + String(stored),
      });
    } catch (error) {
      if (!isUnreachable(error) || !day) throw error;
      await writeQueue.add({
        kind: 'delete',
        id: stored,
        day: Utils.dateToFormatedString(day, 'YYYY-MM-DD'),
        meal: meal ?? {},
      });
      return { message: 'Consumption deleted', pending: true };
    }
  }

  static async fetchDayNutrition(date: Date, from: ReadFrom = 'service'): Promise<DayNutritionReply> {
    const day = Utils.dateToFormatedString(date, 'YYYY-MM-DD');
    const reply = await kept<DayNutritionReply>(
      {
        method: 'POST',
        path: '/api/user/app/nutrition/getTodayNutrition',
        body: { date: day },
        testsStatus: true,
      },
      from,
    );
    return writeQueue.overlayDay(day, reply);
  }

  /** The day figures of the local month of `date`. */
  static fetchMonthNutrition(date: Date): Promise<MonthNutritionReply> {
    const month = date.getMonth() + 1;
    const year = date.getFullYear();
    return kept<MonthNutritionReply>({
      method: 'GET',
      path: '/api/user/app/nutrition/getMonthlyNutrition?month=' + month + '&year=' + year,
    });
  }

  /** Records the weight of a day ("YYYY-MM-DD"); a second entry on that day replaces the first. */
  static addWeight(date: string, weightPound: number, weightOunce: number): Promise<WeightReply> {
    return authorised<WeightReply>({
      method: 'POST',
      path: '/api/user/app/weight',
      body: { date, weightPound, weightOunce },
      headers: phoneDay(),
    });
  }

  /** The weight log between two days ("YYYY-MM-DD"), both included, in date order. */
  static fetchWeights(from: string, to: string): Promise<WeightListReply> {
    return authorised<WeightListReply>({
      method: 'GET',
      path: '/api/user/app/weight?from=' + from + '&to=' + to,
      parse: pageReply,
    });
  }

  static deleteWeight(date: string): Promise<WeightReply> {
    return authorised<WeightReply>({ method: 'DELETE', path: '/api/user/app/weight/' + date, headers: phoneDay() });
  }

  static fetchAllowanceSuggestion(): Promise<SuggestionReply> {
    return authorised<SuggestionReply>({
      method: 'GET',
      path: '/api/user/app/nutrition/suggestion',
      headers: phoneDay(),
    });
  }

  /** Accepts the suggested allowance the user saw; the service refuses it if its history moved since. */
  static acceptAllowanceSuggestion(suggestedCalories: number): Promise<AcceptSuggestionReply> {
    return authorised<AcceptSuggestionReply>({
      method: 'POST',
      path: '/api/user/app/nutrition/suggestion/accept',
      body: { suggestedCalories },
      headers: phoneDay(),
    });
  }
}

writeQueue.useSender(sendQueued);
