// The records that the service sends back. They are decoded JSON and never checked at run time,
// so every field a reply may leave out is optional and each reader decides what absence means.
import type { RecordId } from '../core/RecordId';
import type { User } from '../core/User';

export type { User, RecordId };

/** Failure report that the status-testing calls look at: `status` 500 means failure. */
export interface FailureReport {
  status?: number | string;
  error?: string;
}

/** Paging of the list replies; pages are counted from 1. */
export interface Meta {
  current_page?: number;
  total_pages?: number;
}

export interface Article {
  id: RecordId;
  title?: string;
  /** day/month/year with "/" between them, a blank, then the time of day */
  published_date?: string;
  /** picture paths; only the first is shown */
  image?: string[] | null;
  content?: string;
}

export interface RecipeBase {
  id: RecordId;
  name?: string;
  image?: string[] | null;
  calories?: number;
  cookingTimeHour?: number;
  cookingTimeMinute?: number;
  prepTimeHour?: number;
  prepTimeMinute?: number;
}

export interface Ingredient {
  name?: string;
  quantity?: string;
}

export interface RecipeDetailed {
  id?: RecordId;
  name?: string;
  image?: string[] | null;
  calories?: number;
  /** cooking time; named `cookTime…` here while the list records say `cookingTime…` */
  cookTimeHour?: number;
  cookTimeMinute?: number;
  prepTimeHour?: number;
  prepTimeMinute?: number;
  protein?: number;
  carbohydrate?: number;
  fat?: number;
  instruction?: string;
  ingredients?: Ingredient[];
  /** a note that may hold web addresses */
  funFact?: string | null;
  /** per serving; recipes seeded without them leave it out */
  micronutrients?: Micronutrients;
}

/** The nutrients beyond the macronutrients: fibre and sugars in g, vitamin A and folate in µg, the rest in mg. */
export interface Micronutrients {
  fibre?: number;
  sugars?: number;
  sodium?: number;
  potassium?: number;
  calcium?: number;
  iron?: number;
  zinc?: number;
  vitaminA?: number;
  vitaminC?: number;
  folate?: number;
}

/** The day's micronutrients and the reference intakes of the user's sex and age (null when unknown). */
export interface DayMicronutrients {
  totals?: Micronutrients;
  reference?: Micronutrients | null;
  /** whether each reference is a figure to reach or one to stay under */
  kind?: Partial<Record<keyof Micronutrients, 'atLeast' | 'atMost'>>;
}

/** One day of the weight log. */
export interface WeightEntry {
  /** "YYYY-MM-DD" */
  date: string;
  weightPound: number;
  weightOunce: number;
}

export interface WeightListReply {
  data?: WeightEntry[];
  error?: string;
}

/** The reply to a weight entry or deletion: the user record and BMI that follow the newest entry. */
export interface WeightReply {
  data?: WeightEntry;
  appUser?: User;
  bmi?: number | null;
  error?: string;
}

export interface SuggestionReply {
  suggestedCalories?: number;
  basis?: { days?: number; averageIntake?: number; trendChangePound?: number; expenditure?: number };
  reason?: string;
  have?: { days?: number; weighIns?: number };
  need?: { days?: number; weighIns?: number };
  error?: string;
}

export interface AcceptSuggestionReply {
  /** "YYYY-MM-DD": the day from which the accepted allowance applies */
  from?: string;
  allowance?: { calories?: number };
  suggestedCalories?: number;
  error?: string;
}

export interface Consumption {
  id: RecordId;
  recipeId?: RecordId;
  recipeName?: string;
  calories?: number;
  image?: string[] | null;
}

/** One nutrient's figures for one day. */
export interface TrackerObject {
  allowed?: number;
  remaining?: number;
}

/** One day of the month figures. */
export interface MonthDay {
  /** "YYYY-MM-DD" */
  date?: string;
  consumed?: number;
  allowed?: number;
}

export interface RegistrationReply {
  token?: string;
  appUser?: User;
  error?: string;
}

export interface ProfileUpdateReply {
  appUser?: User;
  token?: string;
  error?: string;
}

export interface BmiReply extends FailureReport {
  bmi?: number;
}

export interface ArticleListReply {
  data?: Article[];
  meta?: Meta;
  error?: string;
}

export interface ArticleDetailsReply {
  data?: Article;
  error?: string;
}

export interface RecipeListReply {
  data?: RecipeBase[];
  meta?: Meta;
  error?: string;
}

export interface RecipeDetailsReply {
  data?: RecipeDetailed;
  error?: string;
}

export interface AddConsumptionReply {
  /** present when the recipe was recorded */
  id?: RecordId;
  error?: string;
}

/** A list of the day's consumptions; anything else (such as a failure object) means none. */
export type ConsumptionListReply = Consumption[] | FailureReport;

export interface DeleteConsumptionReply {
  /** present, and not false, 0 or empty, when the delete failed */
  error?: unknown;
  message?: string;
}

export interface DayNutritionReply extends FailureReport {
  calories?: TrackerObject;
  carbohydrate?: TrackerObject;
  protein?: TrackerObject;
  fat?: TrackerObject;
  micronutrients?: DayMicronutrients;
}

export type MonthNutritionReply = MonthDay[];

/** Headers that every request and every picture request carries (`Accept`, `Content-Type`, and
 * `Authorization` when a token is stored). */
export type RequestHeaders = Record<string, string>;

/** Source of a picture on the service: its address and the headers that authorise it. */
export interface ImageSource {
  uri: string;
  headers: RequestHeaders;
}
