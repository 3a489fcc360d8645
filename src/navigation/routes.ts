import type { RecordId } from '../core/RecordId';
// Route names and the parameters of every route: the contract between the screens.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { User } from '../core/User';

export const SCREEN_LANGUAGE_SELECTOR = 'LanguageSelector';
export const SCREEN_PHONE_NUMBER = 'PhoneNumber';
export const SCREEN_SMS_VERIFICATION = 'SmsVerification';
export const SCREEN_BIRTH_DATE_CHECK = 'BirthDateCheck';
export const SCREEN_PROFILE_EDIT = 'ProfileEdit';
export const SCREEN_CONSUMPTION = 'Consumption';
export const SCREEN_CALENDAR = 'Calendar';
export const SCREEN_RECIPE_SEARCH = 'Recipes';
export const SCREEN_RECIPE_DETAILS = 'RecipeDetails';
export const SCREEN_RECIPE_DETAILS_HOME = 'RecipeDetailsHome';
export const SCREEN_ARTICLES = 'Articles';
export const SCREEN_ARTICLE_DETAILS = 'ArticleDetails';
export const SCREEN_PROFILE = 'Profile';
export const SCREEN_WEIGHT = 'Weight';
export const SCREEN_OWN_DISH = 'OwnDish';
export const SCREEN_QUICK_ADD = 'QuickAdd';
export const SCREEN_POT = 'Pot';

/** Switch routes of the top container. */
export type SwitchRoute = 'Root' | 'App' | 'Auth';

/**
 * Days travel between screens as milliseconds since 1970 (local instant), so the navigation
 * state stays plain data.
 */
export type DayParam = number;

export interface UserParams {
  user: User;
}

/** The code screen's record, and a code sent before a reload that the screen goes on with. */
export interface SmsVerificationParams extends UserParams {
  resumed?: { handle: string; expiresAt: number };
}

/**
 * The check an account unused for long asks of a sign-in from a new device: the handle its
 * answers go with and the tries left.
 */
export interface BirthDateCheckParams {
  check: { handle: string; triesLeft: number };
}

export type AuthParamList = {
  [SCREEN_LANGUAGE_SELECTOR]: undefined;
  [SCREEN_PHONE_NUMBER]: UserParams;
  [SCREEN_SMS_VERIFICATION]: SmsVerificationParams;
  [SCREEN_BIRTH_DATE_CHECK]: BirthDateCheckParams;
  [SCREEN_PROFILE_EDIT]: Partial<UserParams> | undefined;
};

/** `mine`: the id is that of the user's own dish, not of a shipped recipe. */
export type RecipeDetailsParams = { id: RecordId; selectedDate?: DayParam; mine?: boolean };
/** The dish editor: a new dish, or the own dish of `dishId`. */
export type OwnDishParams = { dishId?: RecordId } | undefined;
/** A day a meal goes onto, the shown day of home when opened from there. */
export type MealDayParams = { selectedDate?: DayParam } | undefined;
/** A household pot; without an id, the screen only joins one by its code. */
export type PotParams = { id?: RecordId; selectedDate?: DayParam } | undefined;
/** The recipe search opened from the tabs, or to add a recipe to a day. */
export const VIEW_TYPE_DEFAULT = 'RecipeSearchScreen.VIEW_TYPE_DEFAULT';
export const VIEW_TYPE_ADD = 'RecipeSearchScreen.VIEW_TYPE_ADD';
export type RecipeSearchParams = { viewType?: string; selectedDate?: DayParam } | undefined;

export type HomeParamList = {
  [SCREEN_CONSUMPTION]: undefined;
  [SCREEN_CALENDAR]: undefined;
  [SCREEN_RECIPE_DETAILS_HOME]: RecipeDetailsParams;
  [SCREEN_OWN_DISH]: OwnDishParams;
  [SCREEN_QUICK_ADD]: MealDayParams;
  [SCREEN_POT]: PotParams;
};

export type NutritionParamList = {
  [SCREEN_RECIPE_SEARCH]: RecipeSearchParams;
  [SCREEN_RECIPE_DETAILS]: RecipeDetailsParams;
};

export type ArticleParamList = {
  [SCREEN_ARTICLES]: undefined;
  [SCREEN_ARTICLE_DETAILS]: { id: RecordId };
};

export type ProfileParamList = {
  [SCREEN_PROFILE]: undefined;
  [SCREEN_WEIGHT]: undefined;
  [SCREEN_PROFILE_EDIT]: Partial<UserParams> | undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeParamList>;
  Nutrition: NavigatorScreenParams<NutritionParamList>;
  Article: NavigatorScreenParams<ArticleParamList>;
  Profile: NavigatorScreenParams<ProfileParamList>;
};

export type RootParamList = {
  Root: undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};

/** Every screen route that lives inside a tab, with the tab that holds it. */
export const TAB_OF_ROUTE = {
  [SCREEN_CONSUMPTION]: 'Home',
  [SCREEN_CALENDAR]: 'Home',
  [SCREEN_RECIPE_DETAILS_HOME]: 'Home',
  [SCREEN_OWN_DISH]: 'Home',
  [SCREEN_QUICK_ADD]: 'Home',
  [SCREEN_POT]: 'Home',
  [SCREEN_RECIPE_SEARCH]: 'Nutrition',
  [SCREEN_RECIPE_DETAILS]: 'Nutrition',
  [SCREEN_ARTICLES]: 'Article',
  [SCREEN_ARTICLE_DETAILS]: 'Article',
  [SCREEN_PROFILE]: 'Profile',
  [SCREEN_WEIGHT]: 'Profile',
} as const;

type TabRoutes = {
  Home: HomeParamList;
  Nutrition: NutritionParamList;
  Article: ArticleParamList;
  Profile: ProfileParamList;
};

/** A route inside the tab area (ProfileEdit of the Profile tab is opened with its own helper). */
export type TabScreen = keyof typeof TAB_OF_ROUTE;
export type TabScreenParams<S extends TabScreen> = TabRoutes[(typeof TAB_OF_ROUTE)[S]][S &
  keyof TabRoutes[(typeof TAB_OF_ROUTE)[S]]];
