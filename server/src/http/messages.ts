// The service's error texts in both of the app's languages, and the language a request reads
// them in. Every text a caller may see has a key here; the English text is the one the routes
// have always sent, the Burmese text says the same for a reader of Burmese only.
import type { FastifyRequest } from 'fastify';
import {
  DISH_INGREDIENTS_MOST,
  DISH_SERVINGS_MOST,
  DISHES_PER_USER,
  MEAL_NAME_MOST,
  OPEN_POTS_PER_COOK,
  POT_SERVINGS_MOST,
  QUICK_CALORIES_MOST,
} from '@plenzo/contract/kitchen';
import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH, type Lang } from '../domain/language';

export interface Texts {
  en: string;
  my: string;
}

export const MESSAGES = {
  signInAgain: {
    en: 'Sign in again: the token is missing, unknown or expired',
    my: 'ထပ်မံ အကောင့်ဝင်ပါ။ ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ',
  },
  notFound: { en: 'Not found', my: 'ရှာမတွေ့ပါ' },
  internal: {
    en: 'Something went wrong on our side; please try again',
    my: 'ဆာဗာဘက်တွင် အမှားတစ်ခု ဖြစ်သွားပါသည်။ ထပ်ကြိုးစားပါ',
  },
  noSuchUser: { en: 'No such user', my: 'ဤအသုံးပြုသူ မရှိပါ' },
  noSuchRecipe: { en: 'No such recipe', my: 'ဤချက်နည်း မရှိပါ' },
  noSuchArticle: { en: 'No such article', my: 'ဤဆောင်းပါး မရှိပါ' },
  noSuchPicture: { en: 'No such picture', my: 'ဤပုံ မရှိပါ' },
  noSuchConsumption: { en: 'No such consumption', my: 'ဤစားသုံးမှု မရှိပါ' },
  // a copy of a day that has no meals
  nothingEatenThatDay: { en: 'Nothing was eaten on that day', my: 'ထိုနေ့တွင် စားထားသည် မရှိပါ' },
  heightAtLeastOneInch: { en: 'The height must be at least one inch', my: 'အရပ်သည် အနည်းဆုံး တစ်လက်မ ရှိရပါမည်' },
  // a refused profile update: the editor shows these after its failure prefix
  profileNoHeight: {
    en: 'the height is missing: choose it in feet and inches',
    my: 'အရပ်အမြင့် မရွေးရသေးပါ၊ ပေနှင့် လက်မဖြင့် ရွေးပါ',
  },
  profileNoWeight: {
    en: 'the weight is missing: choose it in pounds and ounces',
    my: 'ကိုယ်အလေးချိန် မရွေးရသေးပါ၊ ပေါင်နှင့် အောင်စဖြင့် ရွေးပါ',
  },
  profileNoHeightNoWeight: {
    en: 'the height and the weight are missing: choose them first',
    my: 'အရပ်အမြင့်နှင့် ကိုယ်အလေးချိန် မရွေးရသေးပါ၊ ဦးစွာ ရွေးပါ',
  },
  profileBirthDayAhead: {
    en: 'the date of birth lies in the future',
    my: 'မွေးသက္ကရာဇ်သည် နောင်လာမည့်ရက် ဖြစ်နေပါသည်',
  },
  incompleteProfile: {
    en: 'Complete your profile (gender, date of birth, height, weight, goal and activity) to get a daily allowance',
    my: 'နေ့စဉ် စားသုံးနိုင်မည့် ပမာဏ သိရန် ကိုယ်ရေးအချက်အလက် (လိင်၊ မွေးနေ့၊ အရပ်၊ ကိုယ်အလေးချိန်၊ ရည်မှန်းချက်နှင့် ကိုယ်လက်လှုပ်ရှားမှု) ကို ဖြည့်ပါ',
  },
  phoneNotVerified: {
    en: 'The phone number is not verified: confirm the SMS code first',
    my: 'ဖုန်းနံပါတ်ကို အတည်မပြုရသေးပါ။ စာတိုဖြင့် ရသော ကုဒ်ကို အရင် အတည်ပြုပါ',
  },
  phoneDiffers: {
    en: 'The phone number differs from the verified number',
    my: 'ဖုန်းနံပါတ်သည် အတည်ပြုထားသော နံပါတ်နှင့် မတူပါ',
  },
  verificationUsed: {
    en: 'This verification was already used: confirm a new SMS code',
    my: 'ဤအတည်ပြုချက်ကို သုံးပြီးပါပြီ။ ကုဒ်အသစ်ဖြင့် အတည်ပြုပါ',
  },
  phoneNumberForm: {
    en: 'phoneNumber is not a valid international number: a plus, the country code and the number, e.g. +95 9 7912 34567',
    my: 'ဖုန်းနံပါတ် မမှန်ကန်ပါ။ အပေါင်းလက္ခဏာ၊ နိုင်ငံကုဒ်နှင့် နံပါတ်ကို ရေးပါ (ဥပမာ +95 9 7912 34567)',
  },
  // a registration's number, read by the same rule as the phone number screen's
  phoneCountryCodeUnknown: {
    en: 'phoneCountryCode is not the calling code of a country, e.g. +95',
    my: 'နိုင်ငံကုဒ် မမှန်ကန်ပါ (ဥပမာ +95)',
  },
  phoneNumberNotMobile: {
    en: 'phoneNumber is not a mobile number of the country of phoneCountryCode',
    my: 'ရွေးထားသော နိုင်ငံ၏ မိုဘိုင်းဖုန်းနံပါတ် မဟုတ်ပါ',
  },
  tooManyCodes: {
    en: 'Too many codes asked for; try again later',
    my: 'ကုဒ် အကြိမ်များစွာ တောင်းထားပါသည်။ နောက်မှ ထပ်ကြိုးစားပါ',
  },
  tooManyWrongCodes: {
    en: 'Too many wrong codes; ask for a new code',
    my: 'ကုဒ် အကြိမ်များစွာ မှားနေပါသည်။ ကုဒ်အသစ် တောင်းပါ',
  },
  smsNotSent: { en: 'The SMS could not be sent; please try again', my: 'စာတို ပို့၍ မရပါ။ ထပ်ကြိုးစားပါ' },
  codeExpired: {
    en: 'This code has expired or was already used; ask for a new code',
    my: 'ဤကုဒ် သက်တမ်းကုန်သွားပြီ သို့မဟုတ် သုံးပြီးပါပြီ။ ကုဒ်အသစ် တောင်းပါ',
  },
  wrongCode: { en: 'Wrong code', my: 'ကုဒ် မှားနေပါသည်' },
  bodyNotUtf8: { en: 'The body is not valid UTF-8 text', my: 'ပို့လိုက်သော စာကို ဖတ်၍ မရပါ' },
  bodyUnstorable: { en: 'The body cannot be stored', my: 'ပို့လိုက်သော အချက်အလက်ကို သိမ်း၍ မရပါ' },
  invalidValue: { en: 'invalid', my: 'ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ' },
  badRequest: { en: 'The request cannot be read', my: 'တောင်းဆိုမှုကို ဖတ်၍ မရပါ' },
  bodyTooLarge: { en: 'The request is too large', my: 'ပို့လိုက်သော အချက်အလက် များလွန်းပါသည်' },
  // weight log and allowance suggestion
  weightDayInFuture: { en: 'date lies in the future', my: 'နေ့စွဲသည် နောင်လာမည့်ရက် ဖြစ်နေပါသည်' },
  noWeightOnDay: { en: 'No weight on that day', my: 'ထိုနေ့တွင် ကိုယ်အလေးချိန် မှတ်ထားခြင်း မရှိပါ' },
  weightSpanOrder: { en: 'from is a day on or before to', my: 'စသည့်နေ့သည် ဆုံးသည့်နေ့ မတိုင်မီ ဖြစ်ရပါမည်' },
  weightSpanTooLong: { en: 'at most 3660 days at once', my: 'တစ်ကြိမ်လျှင် ရက် 3660 အထိသာ ရပါသည်' },
  suggestionNotYet: {
    en: 'A suggestion needs meals on 14 of the last 28 days and 4 weights in them',
    my: 'အကြံပြုချက်အတွက် ပြီးခဲ့သော ရက် 28 အနက် 14 ရက် အစားအစာ မှတ်တမ်းနှင့် ကိုယ်အလေးချိန် 4 ကြိမ် လိုပါသည်',
  },
  suggestionNeedsProfile: {
    en: 'Complete your profile (gender and goal) to get a suggestion',
    my: 'အကြံပြုချက် ရရန် ကိုယ်ရေးအချက်အလက်တွင် လိင်နှင့် ရည်မှန်းချက်ကို ဖြည့်ပါ',
  },
  suggestionChanged: {
    en: 'The suggestion has changed: look at it again',
    my: 'အကြံပြုချက် ပြောင်းသွားပါပြီ။ ထပ်မံ ကြည့်ပါ',
  },
  // limits on one user's writes, and an address that cannot be read
  tooManyWrites: {
    en: 'Too many changes in a short time; wait a moment and try again',
    my: 'အချိန်တိုအတွင်း ပြင်ဆင်မှု များလွန်းပါသည်။ ခဏစောင့်ပြီး ထပ်ကြိုးစားပါ',
  },
  dayFull: {
    en: 'A day holds no more meals',
    my: 'ဤနေ့အတွက် မှတ်နိုင်သော အစားအစာ အရေအတွက် ပြည့်သွားပါပြီ',
  },
  badAddress: { en: 'The address is not validly encoded', my: 'လိပ်စာကို ဖတ်၍ မရပါ' },
  // bodies nested too deep, writes repeated under one id, the days a record may fall on, exports
  bodyTooDeep: {
    en: 'The body is nested too deep',
    my: 'ပို့လိုက်သော အချက်အလက်တွင် အထပ်များ များလွန်းပါသည်',
  },
  clientIdReused: {
    en: 'This clientId was already used for another change',
    my: 'ဤ clientId ကို အခြား ပြင်ဆင်မှုတစ်ခုအတွက် သုံးပြီးပါပြီ',
  },
  dayAfterTomorrow: { en: 'the day lies after tomorrow', my: 'နေ့စွဲသည် မနက်ဖြန်ထက် နောက်ကျနေပါသည်' },
  dayBeforeBirth: { en: 'the day lies before the date of birth', my: 'နေ့စွဲသည် မွေးနေ့ မတိုင်မီ ဖြစ်နေပါသည်' },
  exportRunning: {
    en: 'Your data is being exported already; wait until that is done',
    my: 'သင်၏ အချက်အလက်များကို ထုတ်ယူနေဆဲ ဖြစ်ပါသည်။ ပြီးသည်အထိ စောင့်ပါ',
  },
  tooManyExports: {
    en: 'Your data was exported several times this hour; try again later',
    my: 'ဤတစ်နာရီအတွင်း သင်၏ အချက်အလက်များကို အကြိမ်များစွာ ထုတ်ယူပြီးပါပြီ။ နောက်မှ ထပ်ကြိုးစားပါ',
  },
  // sign-in under attack: work before a code, waits after wrong codes, connections per client
  solveChallenge: {
    en: 'Many codes are being asked for just now; the app must do a short check before a code is sent',
    my: 'ယခု ကုဒ်တောင်းသူ များနေပါသည်။ ကုဒ် မပို့မီ အက်ပ်က စစ်ဆေးမှု ခဏ ပြုလုပ်ရပါမည်',
  },
  waitAfterWrongCodes: {
    en: 'Too many wrong codes; wait a few minutes and try again',
    my: 'ကုဒ် အကြိမ်များစွာ မှားနေပါသည်။ မိနစ်အနည်းငယ် စောင့်ပြီး ထပ်ကြိုးစားပါ',
  },
  tooManyConnections: {
    en: 'Too many connections from one address; try again shortly',
    my: 'လိပ်စာတစ်ခုတည်းမှ ချိတ်ဆက်မှု များလွန်းပါသည်။ ခဏနေမှ ထပ်ကြိုးစားပါ',
  },
  // foods, own dishes, quick adds and household pots
  noSuchFood: { en: 'No such food', my: 'ဤအစားအစာ မရှိပါ' },
  notMeasureOfFood: {
    en: 'the food is not measured in this measure',
    my: 'ဤအစားအစာကို ရွေးထားသော ယူနစ်ဖြင့် မတိုင်းနိုင်ပါ',
  },
  noSuchDish: { en: 'No such dish', my: 'ဤကိုယ်ပိုင်ဟင်းလျာ မရှိပါ' },
  tooManyDishes: {
    en: `You have ${DISHES_PER_USER} dishes: delete one to save another`,
    my: `ကိုယ်ပိုင်ဟင်းလျာ ${DISHES_PER_USER} ခု ပြည့်နေပါပြီ။ အသစ်သိမ်းရန် တစ်ခု ဖျက်ပါ`,
  },
  mealNameBlank: {
    en: `name: the name is 1 to ${MEAL_NAME_MOST} characters`,
    my: `အမည်: အမည်သည် စာလုံး 1 မှ ${MEAL_NAME_MOST} အထိ ဖြစ်ရပါမည်`,
  },
  noSuchPot: { en: 'No such pot', my: 'ဤဟင်းအိုး မရှိပါ' },
  tooManyPots: {
    en: `You have ${OPEN_POTS_PER_COOK} open pots: close one to cook another`,
    my: `ဖွင့်ထားသော ဟင်းအိုး ${OPEN_POTS_PER_COOK} လုံး ရှိနေပါပြီ။ အသစ်ချက်ရန် တစ်လုံး ပိတ်ပါ`,
  },
  potClosed: { en: 'This pot is closed', my: 'ဤဟင်းအိုးကို ပိတ်ပြီးပါပြီ' },
  potEmpty: { en: 'Nothing is left in this pot', my: 'ဤဟင်းအိုးတွင် ဘာမျှ မကျန်တော့ပါ' },
  // {left}: the servings left, a figure
  potNotEnough: { en: 'Only {left} servings are left in this pot', my: 'ဤဟင်းအိုးတွင် {left} ပွဲစာသာ ကျန်ပါသည်' },
  potCookOnly: { en: 'Only the cook of this pot can do that', my: 'ဤဟင်းအိုးကို ချက်သူသာ ပြုလုပ်နိုင်ပါသည်' },
  noSuchPotCode: {
    en: 'This code is unknown or has expired; ask the cook for a new one',
    my: 'ဤကုဒ် မရှိပါ သို့မဟုတ် သက်တမ်းကုန်သွားပါပြီ။ ချက်သူထံမှ ကုဒ်အသစ် တောင်းပါ',
  },
  // an account unused for long, signed into from a new device: its birth date is asked first
  accountCheckExpired: {
    en: 'This sign-in has expired; sign in again with a new code',
    my: 'ဤအကောင့်ဝင်ခြင်း သက်တမ်းကုန်သွားပါပြီ။ ကုဒ်အသစ်ဖြင့် ထပ်မံ ဝင်ပါ',
  },
  birthDateWrong: {
    en: 'This is not the date of birth on the account',
    my: 'ဤရက်သည် အကောင့်တွင် ရှိသော မွေးသက္ကရာဇ် မဟုတ်ပါ',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof MESSAGES;

/** What the Burmese text of a refused field calls it; a field not named here is "the value". */
const FIELD_NAMES_MY: Readonly<Record<string, string>> = {
  gender: 'လိင်',
  firstName: 'အမည်',
  lastName: 'အမည်',
  dateOfBirth: 'မွေးနေ့',
  heightFeet: 'အရပ် (ပေ)',
  heightInches: 'အရပ် (လက်မ)',
  weightPound: 'ကိုယ်အလေးချိန် (ပေါင်)',
  weightOunce: 'ကိုယ်အလေးချိန် (အောင်စ)',
  goal: 'ရည်မှန်းချက်',
  activityLevel: 'ကိုယ်လက်လှုပ်ရှားမှု',
  languageId: 'ဘာသာစကား',
  phoneNumber: 'ဖုန်းနံပါတ်',
  phoneCountryCode: 'နိုင်ငံကုဒ်',
  code: 'ကုဒ်',
  keywords: 'ရှာမည့် စကားလုံး',
  consumedAt: 'စားသည့် အချိန်',
  date: 'နေ့စွဲ',
  page: 'စာမျက်နှာ',
  // foods, own dishes, quick adds and household pots
  name: 'အမည်',
  servings: 'ပွဲစာ',
  ingredients: 'ပါဝင်ပစ္စည်း',
  quick: 'အစားအစာ',
  recipeId: 'ဟင်းလျာ',
  dishId: 'ကိုယ်ပိုင်ဟင်းလျာ',
  potId: 'ဟင်းအိုး',
  mine: 'ကိုယ်ပိုင်ဟင်းလျာ',
};

/** The Burmese texts of the reasons a schema gives where "invalid" would not say what to change. */
const REASONS_MY: Readonly<Record<string, string>> = {
  [`the name is 1 to ${MEAL_NAME_MOST} characters`]: `အမည်သည် စာလုံး 1 မှ ${MEAL_NAME_MOST} အထိ ဖြစ်ရပါမည်`,
  [`a dish has 1 to ${DISH_INGREDIENTS_MOST} ingredients`]: `ဟင်းလျာတစ်ခုတွင် ပါဝင်ပစ္စည်း 1 မှ ${DISH_INGREDIENTS_MOST} အထိ ရှိရပါမည်`,
  [`servings are 1 to ${DISH_SERVINGS_MOST}`]: `ပွဲစာ အရေအတွက်သည် 1 မှ ${DISH_SERVINGS_MOST} အထိ ဖြစ်ရပါမည်`,
  [`a pot holds 1 to ${POT_SERVINGS_MOST} servings`]: `ဟင်းအိုးတစ်လုံးတွင် 1 မှ ${POT_SERVINGS_MOST} ပွဲစာအထိ ရှိရပါမည်`,
  [`calories are 1 to ${QUICK_CALORIES_MOST}`]: `ကယ်လိုရီသည် 1 မှ ${QUICK_CALORIES_MOST} အထိ ဖြစ်ရပါမည်`,
  'protein, carbohydrate and fat give more energy than the calories (4, 4 and 9 kcal a gram)':
    'ပရိုတိန်း၊ ကာဗိုဟိုက်ဒရိတ်နှင့် အဆီမှ ရသော စွမ်းအင်သည် ကယ်လိုရီထက် များနေပါသည် (တစ်ဂရမ်လျှင် 4၊ 4 နှင့် 9 ကယ်လိုရီ)',
  'a meal names exactly one of recipeId, dishId, potId and quick':
    'ဟင်းလျာ၊ ကိုယ်ပိုင်ဟင်းလျာ၊ ဟင်းအိုး သို့မဟုတ် အမြန်ထည့်သည့် အစားအစာ တစ်ခုတည်းကိုသာ ရွေးပါ',
  'a pot is cooked from one dishId or recipeId': 'ဟင်းအိုးကို ကိုယ်ပိုင်ဟင်းလျာ သို့မဟုတ် ဟင်းလျာ တစ်ခုတည်းဖြင့် ချက်ပါ',
};

/** The text of `key` in `lang`; the English text may be a more detailed one that the route wrote. */
export function textIn(key: MessageKey, lang: Lang, english: string = MESSAGES[key].en): string {
  return lang === 'en' ? english : MESSAGES[key].my;
}

/** A refused field's text: English as the schema words it, Burmese naming the field when it can. */
export function invalidFieldText(where: string, englishReason: string, lang: Lang): string {
  if (lang === 'en') return `${where}: ${englishReason}`;
  const field = FIELD_NAMES_MY[where.split('.')[0] ?? ''];
  const reason = REASONS_MY[englishReason] ?? MESSAGES.invalidValue.my;
  return field ? `${field}: ${reason}` : reason;
}

/** The body's `languageId` (1, 2 or one of the two id texts) as a language; anything else says nothing. */
function langOfBody(body: unknown): Lang | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as { languageId?: unknown }).languageId;
  if (value === 1 || value === LANGUAGE_ID_ENGLISH) return 'en';
  if (value === 2 || value === LANGUAGE_ID_BURMESE) return 'my';
  return null;
}

/** The first language of an Accept-Language header that the app speaks, or null. */
export function langOfAcceptLanguage(header: string | string[] | undefined): Lang | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag, q: q === undefined ? 1 : Number(q), index };
    })
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of ranked) {
    const primary = tag.split('-')[0];
    if (primary === 'en' || primary === 'my') return primary;
  }
  return null;
}

/**
 * The language of a request's texts: the signed-in caller's record; before sign-in, the body's
 * `languageId`, then the Accept-Language header; English when nothing says.
 */
export function langOfRequest(req: FastifyRequest): Lang {
  return req.caller?.lang ?? langOfBody(req.body) ?? langOfAcceptLanguage(req.headers['accept-language']) ?? 'en';
}
