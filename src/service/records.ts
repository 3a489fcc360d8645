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
  /** how many servings the ingredients make; the nutrients are those of one */
  servings?: number;
}

export interface Consumption {
  id: RecordId;
  recipeId?: RecordId;
  recipeName?: string;
  /** of the servings eaten, as are the other nutrients */
  calories?: number;
  protein?: number;
  carbohydrate?: number;
  fat?: number;
  image?: string[] | null;
  /** "YYYY-MM-DD hh:mm:ss" */
  consumedAt?: string;
  servings?: number;
}

/** The recipes eaten lately (the last record of each) and the records a copied day made. */
export interface ConsumptionRecordsReply {
  data?: Consumption[];
  error?: string;
}

/** A recipe whose one serving fits what is left of a day. */
export interface FittingRecipe extends RecipeBase {
  protein?: number;
  carbohydrate?: number;
  fat?: number;
}

export interface FittingRecipesReply {
  data?: FittingRecipe[];
  error?: string;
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
