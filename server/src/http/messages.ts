// The service's error texts in both of the app's languages, and the language a request reads
// them in. Every text a caller may see has a key here; the English text is the one the routes
// have always sent, the Burmese text says the same for a reader of Burmese only.
import type { FastifyRequest } from 'fastify';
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
  weightSpanTooLong: { en: 'at most 3660 days at once', my: 'တစ်ကြိမ်လျှင် ရက် ၃၆၆၀ အထိသာ ရပါသည်' },
  suggestionNotYet: {
    en: 'A suggestion needs meals on 14 of the last 28 days and 4 weights in them',
    my: 'အကြံပြုချက်အတွက် ပြီးခဲ့သော ရက် ၂၈ အနက် ၁၄ ရက် အစားအစာ မှတ်တမ်းနှင့် ကိုယ်အလေးချိန် ၄ ကြိမ် လိုပါသည်',
  },
  suggestionNeedsProfile: {
    en: 'Complete your profile (gender and goal) to get a suggestion',
    my: 'အကြံပြုချက် ရရန် ကိုယ်ရေးအချက်အလက်တွင် လိင်နှင့် ရည်မှန်းချက်ကို ဖြည့်ပါ',
  },
  suggestionChanged: {
    en: 'The suggestion has changed: look at it again',
    my: 'အကြံပြုချက် ပြောင်းသွားပါပြီ။ ထပ်မံ ကြည့်ပါ',
  },
  // limits on one number's codes and one user's writes, and an address that cannot be read
  tooManyTriesToday: {
    en: 'Too many wrong codes for this number today; try again tomorrow',
    my: 'ဤနံပါတ်အတွက် ယနေ့ ကုဒ် အကြိမ်များစွာ မှားခဲ့ပါသည်။ မနက်ဖြန် ထပ်ကြိုးစားပါ',
  },
  tooManyWrites: {
    en: 'Too many changes in a short time; wait a moment and try again',
    my: 'အချိန်တိုအတွင်း ပြင်ဆင်မှု များလွန်းပါသည်။ ခဏစောင့်ပြီး ထပ်ကြိုးစားပါ',
  },
  dayFull: {
    en: 'A day holds no more meals',
    my: 'ဤနေ့အတွက် မှတ်နိုင်သော အစားအစာ အရေအတွက် ပြည့်သွားပါပြီ',
  },
  badAddress: { en: 'The address is not validly encoded', my: 'လိပ်စာကို ဖတ်၍ မရပါ' },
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
};

/** The text of `key` in `lang`; the English text may be a more detailed one that the route wrote. */
export function textIn(key: MessageKey, lang: Lang, english: string = MESSAGES[key].en): string {
  return lang === 'en' ? english : MESSAGES[key].my;
}

/** A refused field's text: English as the schema words it, Burmese naming the field when it can. */
export function invalidFieldText(where: string, englishReason: string, lang: Lang): string {
  if (lang === 'en') return `${where}: ${englishReason}`;
  const field = FIELD_NAMES_MY[where.split('.')[0] ?? ''];
  return field ? `${field}: ${MESSAGES.invalidValue.my}` : MESSAGES.invalidValue.my;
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
