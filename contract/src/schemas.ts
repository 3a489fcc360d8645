// The schemas of every route's body, query and reply, and of the records in them. The service
// validates with them; the app takes its record types from them.
import { z } from 'zod';
import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from './constants';
import { isDayKey, isLocalDateTime } from './dates';
import { RECIPE_SEARCH_DEFAULTS } from './search';
import {
  DISH_INGREDIENTS_MOST,
  DISH_SERVINGS_MOST,
  MEAL_NAME_MOST,
  MEASURE_IDS,
  POT_SERVINGS_MOST,
  QUICK_CALORIES_MOST,
  macroEnergy,
} from './kitchen';
import { WORK_NONCE } from './workProof';

/** An id as text: up to nine digits. */
export const WHOLE_NUMBER_TEXT = /^\d{1,9}$/;
const wholeNumberText = z.string().regex(WHOLE_NUMBER_TEXT, 'the id is a whole number');

/** Ids travel as numbers, and as text where the app writes them into a path. */
export const idParam = z.object({ id: wholeNumberText.transform(Number) });

export const recordId = z.union([z.number().int().min(1).max(999_999_999), wholeNumberText.transform(Number)]);

export const dayKey = z.string().refine(isDayKey, 'a day is written YYYY-MM-DD');
export const localDateTime = z.string().refine(isLocalDateTime, 'a date and time is written YYYY-MM-DD hh:mm:ss');

export const languageId = z.union(
  [z.literal(1), z.literal(2), z.literal(LANGUAGE_ID_ENGLISH), z.literal(LANGUAGE_ID_BURMESE)],
  { error: 'languageId is 1, 2 or one of the two language ids' },
);

export const page = z.number().int().min(1).max(100_000).default(1);

/** Paging of the list replies; pages are counted from 1. */
export const meta = z.object({ current_page: z.number(), total_pages: z.number(), total_count: z.number() });

/** The body of a refusal: 4xx and 5xx replies carry an `error` text. */
export const errorReply = z.object({ error: z.string() });

// ---- records ----

export const article = z.object({
  id: z.number(),
  title: z.string(),
  /** day/month/year with "/" between them, a blank, then the time of day */
  published_date: z.string(),
  /** picture paths; only the first is shown */
  image: z.array(z.string()),
  content: z.string(),
});

export const recipeBase = z.object({
  id: z.number(),
  name: z.string(),
  image: z.array(z.string()),
  calories: z.number(),
  cookingTimeHour: z.number(),
  cookingTimeMinute: z.number(),
  prepTimeHour: z.number(),
  prepTimeMinute: z.number(),
  /** only on the caller's own dishes, which a search lists when its body names `mine`; `id` is then the dish's */
  mine: z.literal(true).optional(),
});

export const ingredient = z.object({ name: z.string(), quantity: z.string() });

/**
 * The nutrients beyond the macronutrients: fibre and sugars in g, sodium, potassium, calcium,
 * iron, zinc and vitamin C in mg, vitamin A (retinol equivalents) and folate in µg.
 */
export const micronutrients = z.object({
  fibre: z.number(),
  sugars: z.number(),
  sodium: z.number(),
  potassium: z.number(),
  calcium: z.number(),
  iron: z.number(),
  zinc: z.number(),
  vitaminA: z.number(),
  vitaminC: z.number(),
  folate: z.number(),
});

const referenceKind = z.enum(['atLeast', 'atMost']);
/** The day's micronutrients and, for a profile with a sex and birth day, the reference intakes. */
export const dayMicronutrients = z.object({
  totals: micronutrients,
  reference: micronutrients.nullable(),
  /** whether each reference is a figure to reach or one to stay under */
  kind: z.object(
    Object.fromEntries(Object.keys(micronutrients.shape).map((k) => [k, referenceKind])) as Record<
      keyof typeof micronutrients.shape,
      typeof referenceKind
    >,
  ),
});

export const recipeDetailed = z.object({
  id: z.number(),
  name: z.string(),
  image: z.array(z.string()),
  calories: z.number(),
  /** cooking time; named `cookTime…` here while the list records say `cookingTime…` */
  cookTimeHour: z.number(),
  cookTimeMinute: z.number(),
  prepTimeHour: z.number(),
  prepTimeMinute: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  instruction: z.string(),
  ingredients: z.array(ingredient),
  /** a note that may hold web addresses */
  funFact: z.string().optional(),
  /** how many servings the ingredients make; the nutrients are those of one */
  servings: z.number(),
  /** per serving; recipes without figures leave it out */
  micronutrients: micronutrients.optional(),
});

/** What a meal was: a shipped recipe, an own dish, a quick add, or servings from a household pot. */
export const mealKind = z.enum(['recipe', 'dish', 'quick', 'pot']);

export const consumption = z.object({
  id: z.number(),
  /** the recipe eaten, also when it came from a pot; null for an own dish or a quick add */
  recipeId: z.number().nullable(),
  /** the name the meal had when eaten: the recipe's in the caller's language, the dish's, the quick add's */
  recipeName: z.string(),
  kind: mealKind,
  /** the own dish eaten (also from a pot); null once the dish is deleted */
  dishId: z.number().nullable(),
  /** the pot the servings came from; null once the pot is gone */
  potId: z.number().nullable(),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  consumedAt: z.string(),
  image: z.array(z.string()),
  /** servings eaten; the nutrients are those of the servings eaten */
  servings: z.number(),
});

/** One nutrient's figures for one day. */
export const trackerObject = z.object({ allowed: z.number(), remaining: z.number() });

/** One day of the month figures. */
export const monthDay = z.object({
  /** "YYYY-MM-DD" */
  date: z.string(),
  consumed: z.number(),
  allowed: z.number(),
});

/** The user record as the service sends it. */
export const userRecord = z.object({
  id: z.number(),
  gender: z.string().nullable(),
  firstName: z.string(),
  lastName: z.string().nullable(),
  dateOfBirth: z.string().nullable(),
  heightFeet: z.number(),
  heightInches: z.number(),
  weightPound: z.number(),
  weightOunce: z.number(),
  goal: z.number().nullable(),
  activityLevel: z.number().nullable(),
  measurement: z.number(),
  languageId: z.string(),
  phoneCountryCode: z.string(),
  phoneNumber: z.string(),
  deviceId: z.string(),
  fcm: z.string(),
});

// ---- account ----

export const clientKeyParam = z.object({ clientKey: z.string() });
const deviceId = z.string().max(256);
const fcm = z.string().max(4096);

export const registrationBody = z.object({
  languageId: languageId.optional(),
  phoneCountryCode: z.string().regex(/^\+\d{1,4}$/, 'phoneCountryCode is a plus and 1 to 4 digits'),
  phoneNumber: z.string().min(1).max(32),
  deviceId: deviceId.optional(),
  fcm: fcm.optional(),
  phoneVerification: z.string().max(4096).optional(),
});

/** The reply of a registration and of a profile update. */
export const signedInReply = z.object({ status: z.number(), token: z.string(), appUser: userRecord });

// ---- accounts unused for long, signed into from a device they never used ----

/**
 * A sign-in that must first give the birth date on the account's profile: numbers that lapse are
 * given to new people, who must not see the previous owner's record.
 */
export const accountCheck = z.object({ handle: z.string(), triesLeft: z.number(), expiresInSeconds: z.number() });
export const accountCheckReply = z.object({ status: z.number(), accountCheck });
/** Signed in; `startedAnew` when the account is a new, empty one and the earlier one is sealed. */
export const checkedSignInReply = signedInReply.extend({ startedAnew: z.literal(true).optional() });
/** A registration opens the account, starts a new one, or asks for the check first. */
export const registrationReply = z.union([checkedSignInReply, accountCheckReply]);
const checkHandle = z.string().min(1, 'the handle is missing').max(64, 'the handle is too long');
export const birthDateAnswerBody = z.object({
  handle: checkHandle,
  dateOfBirth: z.string().refine(isDayKey, 'dateOfBirth is a day written YYYY-MM-DD'),
});
export const notMyAccountBody = z.object({ handle: checkHandle });

/** A name as the app sends it; the service also converts Zawgyi text to Unicode. */
export const personName = z.string().max(100);

const wholeIn = (min: number, max: number, what: string) =>
  z
    .number()
    .int(`${what} is a whole number`)
    .min(min, `${what} is ${min} to ${max}`)
    .max(max, `${what} is ${min} to ${max}`);

/** The profile fields, and nothing else: any other field of the record is dropped. */
export const profileBody = z.object({
  id: z.union([z.number(), z.string()]).optional(),
  gender: z.enum(['Male', 'Female'], 'gender is Male or Female').optional(),
  firstName: personName.optional(),
  lastName: personName.optional(),
  dateOfBirth: z.string().refine(isDayKey, 'dateOfBirth is a day written YYYY-MM-DD').optional(),
  heightFeet: wholeIn(0, 8, 'heightFeet').optional(),
  heightInches: wholeIn(0, 12, 'heightInches').optional(),
  weightPound: wholeIn(0, 299, 'weightPound').optional(),
  weightOunce: wholeIn(0, 16, 'weightOunce').optional(),
  goal: z.union([z.literal(1), z.literal(2), z.literal(3)], 'goal is 1, 2 or 3').optional(),
  activityLevel: wholeIn(1, 5, 'activityLevel').optional(),
  measurement: wholeIn(1, 2, 'measurement').optional(),
  languageId: languageId.optional(),
  deviceId: deviceId.optional(),
  fcm: fcm.optional(),
});

export const bmiBody = z.object({
  weightPound: z.number().min(0).max(1000),
  weightOunce: z.number().min(0).max(16),
  heightFeet: z.number().min(0).max(9),
  heightInches: z.number().min(0).max(12),
});
export const bmiReply = z.object({ status: z.number(), bmi: z.number() });

export const logoutReply = z.object({ status: z.number(), message: z.string() });

// ---- content ----

const amount = z.number().min(0).max(1_000_000);
const isControl = (c: string) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;
const D = RECIPE_SEARCH_DEFAULTS;
/** How many keywords a search takes, and how many characters of each. */
export const MAX_KEYWORDS = 20;
export const MAX_KEYWORD_LENGTH = 100;

export const searchRecipesBody = z.object({
  fromCalories: amount.default(D.fromCalories),
  toCalories: amount.default(D.toCalories),
  fromCookingTimeHour: amount.default(D.fromCookingTimeHour),
  fromCookingTimeMinute: amount.default(D.fromCookingTimeMinute),
  toCookingTimeHour: amount.default(D.toCookingTimeHour),
  toCookingTimeMinute: amount.default(D.toCookingTimeMinute),
  // a body without keywords searches for everything, as the app's empty keyword text does. A
  // search never fails for what the search box lets through: the first pieces are searched, each
  // cut to its first characters.
  keywords: z
    .array(z.string())
    .transform((keywords) => keywords.slice(0, MAX_KEYWORDS).map((k) => [...k].slice(0, MAX_KEYWORD_LENGTH).join('')))
    .pipe(z.array(z.string().refine((k) => ![...k].some(isControl), 'keywords hold no control characters')))
    .default([]),
  sortBy: z.literal(1, 'sortBy is 1 (by name)').default(1),
  page,
  // Not sent: the shipped recipes alone. false: the caller's own dishes that match, first, then
  // the recipes. true: the caller's own dishes alone. Own dishes carry `mine`.
  mine: z.boolean('mine is true or false').optional(),
});
export const recipeListReply = z.object({ status: z.number(), data: z.array(recipeBase), meta });
export const recipeDetailsReply = z.object({ status: z.number(), data: recipeDetailed });

export const articleListBody = z.object({ page }).default({ page: 1 });
export const articleListReply = z.object({ status: z.number(), data: z.array(article), meta });
export const articleDetailsReply = z.object({ status: z.number(), data: article });

// ---- tracking ----

/** Servings eaten: 0.5 to 10 in steps of 0.5, one when not given. */
export const servingsEaten = z
  .number()
  .min(0.5, 'servings are 0.5 to 10')
  .max(10, 'servings are 0.5 to 10')
  .refine((n) => Number.isInteger(n * 2), 'servings go in steps of 0.5')
  .default(1);

// The phone's id of a queued write: a UUID, compared in lower case. The same id from the same
// user stores one record.
export const clientId = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'clientId is a UUID')
  .transform((id) => id.toLowerCase());

const isControlText = (text: string) => [...text].some(isControl);

/** The name of an own dish or a quick add, without blanks around it. */
export const mealName = z
  .string()
  .trim()
  .min(1, `the name is 1 to ${MEAL_NAME_MOST} characters`)
  .max(MEAL_NAME_MOST, `the name is 1 to ${MEAL_NAME_MOST} characters`)
  .refine((name) => !isControlText(name), 'the name holds no control characters');

const macroGrams = z
  .number()
  .min(0, 'grams are 0 or more')
  .max(QUICK_CALORIES_MOST / 4, 'too many grams');

/** What was eaten, when no recipe or dish says: a name and its kcal, the macronutrients if known. */
export const quickMeal = z
  .object({
    name: mealName,
    calories: z
      .number()
      .min(1, `calories are 1 to ${QUICK_CALORIES_MOST}`)
      .max(QUICK_CALORIES_MOST, `calories are 1 to ${QUICK_CALORIES_MOST}`),
    protein: macroGrams.optional(),
    carbohydrate: macroGrams.optional(),
    fat: macroGrams.optional(),
  })
  .refine(
    (q) => macroEnergy(q) <= q.calories,
    'protein, carbohydrate and fat give more energy than the calories (4, 4 and 9 kcal a gram)',
  );

const MEAL_SOURCES = ['recipeId', 'dishId', 'potId', 'quick'] as const;

/**
 * A meal names exactly one source: a recipe, an own dish, a pot (its servings are taken from it) or
 * a quick add; `servings` multiply the figures of any of them.
 */
export const addConsumptionBody = z
  .object({
    consumedAt: localDateTime,
    recipeId: recordId.optional(),
    dishId: recordId.optional(),
    potId: recordId.optional(),
    quick: quickMeal.optional(),
    servings: servingsEaten,
    clientId: clientId.optional(),
  })
  .refine(
    (b) => MEAL_SOURCES.filter((k) => b[k] !== undefined).length === 1,
    'a meal names exactly one of recipeId, dishId, potId and quick',
  );
export const addConsumptionReply = z.object({
  status: z.number(),
  id: z.number(),
  kind: mealKind,
  recipeId: z.number().nullable(),
  dishId: z.number().nullable(),
  potId: z.number().nullable(),
  consumedAt: z.string(),
  servings: z.number(),
  /** servings left in the pot after this meal took its own */
  left: z.number().optional(),
});

/** The last record of each of the recipes eaten lately, newest first. */
export const recentConsumptionsReply = z.object({ status: z.number(), data: z.array(consumption) });

export const copyDayBody = z
  .object({ fromDate: dayKey, toDate: dayKey, clientId: clientId.optional() })
  .refine((b) => b.fromDate !== b.toDate, 'a day is copied onto another day');
/** The records the copy made, in the order of the day. */
export const copyDayReply = z.object({ status: z.number(), data: z.array(consumption) });

/** A recipe whose one serving fits what is left of a day, with the nutrients of that serving. */
export const fittingRecipe = recipeBase.extend({ protein: z.number(), carbohydrate: z.number(), fat: z.number() });
export const fittingRecipesBody = z.object({ date: dayKey });
export const fittingRecipesReply = z.object({ status: z.number(), data: z.array(fittingRecipe) });

/** The app sends the day with a time of day; the day alone is taken as well. */
export const consumptionListBody = z.object({ consumedAt: z.union([localDateTime, dayKey]) });
export const consumptionListReply = z.array(consumption);

export const deleteConsumptionReply = z.object({ status: z.number(), error: z.literal(false), message: z.string() });

export const dayNutritionBody = z.object({ date: dayKey });
export const dayNutritionFigures = z.object({
  status: z.number(),
  date: z.string(),
  calories: trackerObject,
  carbohydrate: trackerObject,
  protein: trackerObject,
  fat: trackerObject,
  micronutrients: dayMicronutrients.optional(),
});
/** Without a daily allowance the day has an error text instead of figures. */
export const dayNutritionReply = z.union([
  dayNutritionFigures,
  z.object({ status: z.number(), date: z.string(), error: z.string(), micronutrients: dayMicronutrients.optional() }),
]);

export const monthNutritionQuery = z.object({
  month: z
    .string()
    .regex(/^\d{1,2}$/, 'month is 1 to 12')
    .transform(Number)
    .refine((m) => m >= 1 && m <= 12, 'month is 1 to 12'),
  year: z
    .string()
    .regex(/^\d{4}$/, 'year has four digits')
    .transform(Number)
    .refine((y) => y >= 1900 && y <= 2200, 'year is 1900 to 2200'),
});
export const monthNutritionReply = z.array(monthDay);

// ---- weight log and allowance suggestion ----

/** One day of the weight log. */
export const weightEntry = z.object({
  /** "YYYY-MM-DD" */
  date: z.string(),
  weightPound: z.number(),
  weightOunce: z.number(),
});

/** A day's weight, checked as the profile's weight is; the service also refuses a future day and nothing at all. */
export const weightBody = z.object({
  date: dayKey,
  weightPound: profileBody.shape.weightPound.unwrap(),
  weightOunce: profileBody.shape.weightOunce.unwrap(),
});
export const weightListQuery = z.object({ from: dayKey.optional(), to: dayKey.optional() });
export const weightListReply = z.object({ status: z.number(), data: z.array(weightEntry) });
export const weightDateParam = z.object({ date: dayKey });
/** The reply to an entry or a deletion: the user record and BMI that follow the newest entry. */
export const weightReply = z.object({
  status: z.number(),
  data: weightEntry.optional(),
  appUser: userRecord,
  bmi: z.number().nullable(),
});

const suggestionCounts = z.object({ days: z.number(), weighIns: z.number() });
export const suggestionReply = z.union([
  z.object({
    status: z.number(),
    suggestedCalories: z.number(),
    basis: z.object({
      /** days with meals in the last 28 */
      days: z.number(),
      averageIntake: z.number(),
      /** the weight trend's change over 28 days, in pounds */
      trendChangePound: z.number(),
      /** the energy spent a day that the intake and the trend give */
      expenditure: z.number(),
    }),
  }),
  z.object({ status: z.number(), reason: z.string(), have: suggestionCounts, need: suggestionCounts }),
]);
export const acceptSuggestionBody = z.object({ suggestedCalories: z.number().int().min(0).max(20_000) });
export const acceptSuggestionReply = z.object({
  status: z.number(),
  /** "YYYY-MM-DD": the day from which the accepted allowance applies */
  from: z.string(),
  allowance: z.object({ calories: z.number(), protein: z.number(), carbohydrate: z.number(), fat: z.number() }),
});

// ---- phone sign-in ----

// `languageId` names the language of the error texts, as on the registration route
export const sendCodeBody = z.object({
  phoneNumber: z.string().max(40),
  languageId: languageId.optional(),
  // a solved challenge of an earlier refusal (see workProof.ts)
  challenge: z.string().max(200).optional(),
  nonce: z.string().regex(WORK_NONCE, 'the nonce is a decimal number').optional(),
});
export const sendCodeReply = z.object({ handle: z.string(), expiresInSeconds: z.number() });
/** The 429 that asks for work before a code is sent: send again with the challenge and a nonce. */
export const sendCodeChallenge = z.object({
  status: z.literal(429),
  error: z.string(),
  retryAfterSeconds: z.number(),
  challenge: z.object({ text: z.string(), bits: z.number().int(), expiresInSeconds: z.number() }),
});
export const confirmCodeBody = z.object({
  languageId: languageId.optional(),
  handle: z.string().min(1).max(64),
  code: z.string().regex(/^\d{6}$/, 'the code is six digits'),
});
export const confirmCodeReply = z.object({ proof: z.string(), expiresInSeconds: z.number() });

// ---- foods, own dishes and household pots ----

export const measureId = z.enum(MEASURE_IDS, `the measure is one of ${MEASURE_IDS.join(', ')}`);
/** How many grams one of a measure of a food weighs. */
export const foodMeasure = z.object({ measure: measureId, grams: z.number() });

/** A food of the food table; figures per 100 g. */
export const food = z.object({
  id: z.number(),
  /** in the caller's language; the English name where the food has no Burmese one */
  name: z.string(),
  nameEn: z.string(),
  nameMy: z.string().nullable(),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  fibre: z.number(),
  micronutrients,
  /** the measures the food is given in, in the order of MEASURE_IDS */
  measures: z.array(foodMeasure),
});
export const foodSearchQuery = z.object({
  // the search box's text; it is cut at blanks into keywords as the recipe search's is
  keywords: z
    .string()
    .max(MAX_KEYWORDS * (MAX_KEYWORD_LENGTH + 1), 'the keywords are too long')
    .refine((k) => !isControlText(k), 'keywords hold no control characters')
    .default(''),
  page: z
    .string()
    .regex(/^\d{1,6}$/, 'page is a whole number from 1')
    .transform(Number)
    .refine((n) => n >= 1, 'page is a whole number from 1')
    .default(1),
});
export const foodListReply = z.object({ status: z.number(), data: z.array(food), meta });

/** An ingredient as the app sends it: an amount of a food in one of the food's measures. */
export const dishIngredientBody = z.object({
  foodId: recordId,
  amount: z.number().gt(0, 'the amount is more than 0').max(100_000, 'the amount is at most 100000'),
  measure: measureId,
});
export const dishBody = z.object({
  name: mealName,
  servings: z
    .number()
    .int('servings are a whole number')
    .min(1, `servings are 1 to ${DISH_SERVINGS_MOST}`)
    .max(DISH_SERVINGS_MOST, `servings are 1 to ${DISH_SERVINGS_MOST}`),
  ingredients: z
    .array(dishIngredientBody)
    .min(1, `a dish has 1 to ${DISH_INGREDIENTS_MOST} ingredients`)
    .max(DISH_INGREDIENTS_MOST, `a dish has 1 to ${DISH_INGREDIENTS_MOST} ingredients`),
});
export const dishIngredient = dishIngredientBody.extend({
  foodId: z.number(),
  /** the food's name in the caller's language */
  name: z.string(),
  grams: z.number(),
});
/** A user's own dish; the figures are those of one serving, worked out from the food table. */
export const dish = z.object({
  id: z.number(),
  name: z.string(),
  servings: z.number(),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  micronutrients,
  ingredients: z.array(dishIngredient),
});
export const dishReply = dish.extend({ status: z.number() });
export const dishListQuery = z.object({ page: foodSearchQuery.shape.page });
export const dishListReply = z.object({ status: z.number(), data: z.array(dish), meta });
export const deleteDishReply = z.object({ status: z.number(), message: z.string() });

/** A pot is cooked from exactly one own dish or shipped recipe. */
export const potBody = z
  .object({
    dishId: recordId.optional(),
    recipeId: recordId.optional(),
    servings: z
      .number()
      .int('servings are a whole number')
      .min(1, `a pot holds 1 to ${POT_SERVINGS_MOST} servings`)
      .max(POT_SERVINGS_MOST, `a pot holds 1 to ${POT_SERVINGS_MOST} servings`),
  })
  .refine(
    (b) => (b.dishId === undefined) !== (b.recipeId === undefined),
    'a pot is cooked from one dishId or recipeId',
  );
/**
 * A household pot as each of its members sees it: what it is, the figures of one serving, and
 * what is left. Nothing of the other members.
 */
export const pot = z.object({
  id: z.number(),
  name: z.string(),
  servings: z.number(),
  left: z.number(),
  /** when it closes unless emptied or closed before: an instant, ISO 8601 in UTC */
  closesAt: z.string(),
  /** whether the caller cooked it (and so may share and close it) */
  cook: z.boolean(),
  image: z.array(z.string()),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  micronutrients: micronutrients.optional(),
});
export const potReply = pot.extend({ status: z.number() });
/** The open pots the caller cooked or joined, the newest first. */
export const potListReply = z.object({ status: z.number(), data: z.array(pot) });
export const potShareReply = z.object({ status: z.number(), code: z.string(), expiresAt: z.string() });
export const potJoinBody = z.object({ code: z.string().min(1, 'the code is missing').max(32, 'the code is too long') });

// ---- the user's own data and sessions ----

export const logoutAllReply = z.object({ status: z.number(), message: z.string(), revoked: z.number() });
export const deleteAccountReply = z.object({ status: z.number(), message: z.string() });
export const exportedMeal = z.object({
  id: z.number(),
  kind: mealKind,
  recipeId: z.number().nullable(),
  recipeName: z.string(),
  consumedAt: z.string(),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
});
/** One document of everything kept about the user. */
export const exportReply = z.object({
  status: z.number(),
  exportedAt: z.string(),
  user: userRecord,
  meals: z.array(exportedMeal),
  weights: z.array(weightEntry),
  dishes: z.array(dish),
});
