// The types of the records and replies, as the service sends them.
import type { z } from 'zod';
import type * as s from './schemas';

/**
 * Derives the static types of the records, replies and request bodies from the zod schemas, so a
 * changed schema field shows up as a compile error wherever the type is used. Both imports are
 * type-only and vanish at compile time, so using these types brings neither zod nor the schemas
 * into a bundle. Nothing here checks data at run time: a reply cast to one of these types is taken
 * on faith.
 */
export type ArticleRecord = z.infer<typeof s.article>;
export type RecipeBaseRecord = z.infer<typeof s.recipeBase>;
export type IngredientRecord = z.infer<typeof s.ingredient>;
export type RecipeDetailedRecord = z.infer<typeof s.recipeDetailed>;
export type ConsumptionRecord = z.infer<typeof s.consumption>;
export type TrackerObjectRecord = z.infer<typeof s.trackerObject>;
export type MonthDayRecord = z.infer<typeof s.monthDay>;
export type MetaRecord = z.infer<typeof s.meta>;
export type UserRecord = z.infer<typeof s.userRecord>;
export type ErrorReply = z.infer<typeof s.errorReply>;
export type MicronutrientsRecord = z.infer<typeof s.micronutrients>;
export type DayMicronutrientsRecord = z.infer<typeof s.dayMicronutrients>;
export type WeightEntryRecord = z.infer<typeof s.weightEntry>;

export type SignedInReply = z.infer<typeof s.signedInReply>;
export type BmiReply = z.infer<typeof s.bmiReply>;
export type LogoutReply = z.infer<typeof s.logoutReply>;
export type RecipeListReply = z.infer<typeof s.recipeListReply>;
export type RecipeDetailsReply = z.infer<typeof s.recipeDetailsReply>;
export type ArticleListReply = z.infer<typeof s.articleListReply>;
export type ArticleDetailsReply = z.infer<typeof s.articleDetailsReply>;
export type AddConsumptionReply = z.infer<typeof s.addConsumptionReply>;
export type ConsumptionListReply = z.infer<typeof s.consumptionListReply>;
export type RecentConsumptionsReply = z.infer<typeof s.recentConsumptionsReply>;
export type CopyDayReply = z.infer<typeof s.copyDayReply>;
export type FittingRecipeRecord = z.infer<typeof s.fittingRecipe>;
export type FittingRecipesReply = z.infer<typeof s.fittingRecipesReply>;
export type DeleteConsumptionReply = z.infer<typeof s.deleteConsumptionReply>;
/**
 * A union of a day with figures and a day with an error text. Code must narrow it first, for
 * example with `'error' in reply`, before it reads `calories`.
 */
export type DayNutritionReply = z.infer<typeof s.dayNutritionReply>;
export type MonthNutritionReply = z.infer<typeof s.monthNutritionReply>;
export type WeightListReply = z.infer<typeof s.weightListReply>;
export type WeightReply = z.infer<typeof s.weightReply>;
export type SuggestionReply = z.infer<typeof s.suggestionReply>;
export type AcceptSuggestionReply = z.infer<typeof s.acceptSuggestionReply>;
export type SendCodeReply = z.infer<typeof s.sendCodeReply>;
export type ConfirmCodeReply = z.infer<typeof s.confirmCodeReply>;

/**
 * The bodies use `z.input`, the shape before defaults and transforms, because that is what a
 * caller writes. For a recipe search, `{}` is therefore a valid body, whereas `z.infer` would
 * demand `page`, `sortBy` and the rest.
 */
export type RegistrationBody = z.input<typeof s.registrationBody>;
export type ProfileBody = z.input<typeof s.profileBody>;
export type RecipeSearchBody = z.input<typeof s.searchRecipesBody>;
export type LogoutAllReply = z.infer<typeof s.logoutAllReply>;
export type DeleteAccountReply = z.infer<typeof s.deleteAccountReply>;
export type ExportReply = z.infer<typeof s.exportReply>;
export type ExportedMealRecord = z.infer<typeof s.exportedMeal>;
