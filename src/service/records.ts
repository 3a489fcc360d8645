// The records that the service sends back, as the app reads them. Their fields are those of the
// contract's schemas (`@plenzo/contract`); here they are decoded JSON, so every field a reply may
// leave out is optional, ids may travel as texts and a missing picture list may be null, and each
// reader decides what absence means. The parse step (`./replies`) checks the parts a screen
// cannot do without.
import type {
  AccountCheckRecord,
  ArticleRecord,
  ConsumptionRecord,
  DayMicronutrientsRecord,
  DishBody,
  DishRecord,
  FoodRecord,
  PotRecord,
  QuickMealBody,
  FittingRecipeRecord,
  IngredientRecord,
  MetaRecord,
  MicronutrientsRecord,
  MonthDayRecord,
  RecipeBaseRecord,
  RecipeDetailedRecord,
  TrackerObjectRecord,
  WeightEntryRecord,
} from '@plenzo/contract';
import type { RecordId } from '../core/RecordId';
import type { User } from '../core/User';

export type { User, RecordId };

/** A record as it arrives: every field may be missing; ids may be texts; pictures may be null. */
type Received<T> = {
  [K in keyof T]?: K extends 'id' | 'recipeId' ? RecordId : K extends 'image' ? T[K] | null : T[K];
};

/** Failure report that the status-testing calls look at: `status` 500 means failure. */
export interface FailureReport {
  status?: number | string;
  error?: string;
}

/** Paging of the list replies; pages are counted from 1. */
export type Meta = Received<Pick<MetaRecord, 'current_page' | 'total_pages'>>;

export type Article = Received<ArticleRecord> & { id: RecordId };

export type RecipeBase = Received<RecipeBaseRecord> & { id: RecordId };

export type Ingredient = Received<IngredientRecord>;

export type RecipeDetailed = Received<Omit<RecipeDetailedRecord, 'ingredients' | 'funFact' | 'micronutrients'>> & {
  ingredients?: Ingredient[];
  /** a note that may hold web addresses */
  funFact?: string | null;
  /** per serving; recipes seeded without them leave it out */
  micronutrients?: Micronutrients | null;
};

/** The nutrients beyond the macronutrients, each in its unit (see the contract). */
export type Micronutrients = Received<MicronutrientsRecord>;

/** The day's micronutrients and the reference intakes of the user's sex and age (null when unknown). */
export interface DayMicronutrients {
  totals?: Micronutrients;
  reference?: Micronutrients | null;
  kind?: Partial<DayMicronutrientsRecord['kind']>;
}

/** One day of the weight log; readers check its fields before use. */
export type WeightEntry = WeightEntryRecord;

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
  /** with a refusal: the suggestion as it stands now */
  suggestedCalories?: number;
  error?: string;
}

export type Consumption = Received<
  Pick<
    ConsumptionRecord,
    | 'recipeId'
    | 'recipeName'
    | 'calories'
    | 'protein'
    | 'carbohydrate'
    | 'fat'
    | 'image'
    | 'consumedAt'
    | 'servings'
    | 'kind'
    | 'dishId'
    | 'potId'
  >
> & {
  id: RecordId;
};

/** The recipes eaten lately (the last record of each) and the records a copied day made. */
export interface ConsumptionRecordsReply {
  data?: Consumption[];
  error?: string;
}

/** A recipe whose one serving fits what is left of a day. */
export type FittingRecipe = Received<FittingRecipeRecord> & { id: RecordId };

export interface FittingRecipesReply {
  data?: FittingRecipe[];
  error?: string;
}

/** One nutrient's figures for one day. */
export type TrackerObject = Received<TrackerObjectRecord>;

/** One day of the month figures. */
export type MonthDay = Received<MonthDayRecord>;

export interface RegistrationReply {
  token?: string;
  appUser?: User;
  error?: string;
  /** an account unused for long, signed into from a new device: its birth date is asked first */
  accountCheck?: Received<AccountCheckRecord>;
  /** the account is a new, empty one: the number's earlier account is sealed */
  startedAnew?: boolean;
}

/** The reply to an answer of the account check: signed in, or refused with the tries left. */
export interface AccountCheckAnswerReply extends RegistrationReply {
  triesLeft?: number;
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
  /** present when the recipe was recorded, or when it waits on the phone to be sent */
  id?: RecordId;
  error?: string;
  /** a meal from a pot: the servings left in it after this one (also with a refusal) */
  left?: number;
  /** true when the meal waits on the phone to be sent */
  pending?: boolean;
}

/** A list of the day's consumptions; anything else (such as a failure object) means none. */
export type ConsumptionListReply = Consumption[] | FailureReport;

export interface DeleteConsumptionReply {
  /** present, and not false, 0 or empty, when the delete failed */
  error?: unknown;
  message?: string;
  /** true when the delete waits on the phone to be sent */
  pending?: boolean;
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

/** The reply of sign-out everywhere and of account deletion: status 200 when done. */
export interface AccountActionReply {
  status?: number;
  error?: string;
  message?: string;
}

/** Where a meal comes from: exactly one of a shipped recipe, an own dish, a household pot or a quick add. */
export type MealSource = { recipeId: RecordId } | { dishId: RecordId } | { potId: RecordId } | { quick: QuickMealBody };

export type { DishBody, QuickMealBody };

/** A reply that is the record asked for, or a refusal with its `error`. */
type RecordOrRefusal<T> = Partial<T> & { error?: string };

/** A food of the food table; figures per 100 g. */
export type Food = FoodRecord;

export interface FoodListReply {
  data?: Food[];
  meta?: Meta;
  error?: string;
}

/** A user's own dish; figures per serving. */
export type Dish = DishRecord;
export type DishReply = RecordOrRefusal<Dish>;

/** A household pot as its members see it. */
export type Pot = PotRecord;
export type PotReply = RecordOrRefusal<Pot>;

export interface PotListReply {
  data?: Pot[];
  error?: string;
}

export interface PotShareReply {
  code?: string;
  expiresAt?: string;
  error?: string;
}
