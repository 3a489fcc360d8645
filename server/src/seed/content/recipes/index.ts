/*
 * Joins the recipe lists of the sibling modules into one array for the content build.
 */
import type { RecipeSource } from '../recipeSource';
import { curryRecipes } from './curries';
import { everydayRecipes } from './everyday';
import { friedRecipes } from './fried';
import { noodleRecipes } from './noodles';
import { riceRecipes } from './rice';
import { saladRecipes } from './salads';
import { soupRecipes } from './soups';
import { sweetRecipes } from './sweets';

/**
 * Moving a list changes the JSON that the seed hashes, so databases load again.
 */
export const recipeSources: RecipeSource[] = [
  ...noodleRecipes,
  ...curryRecipes,
  ...saladRecipes,
  ...soupRecipes,
  ...friedRecipes,
  ...riceRecipes,
  ...sweetRecipes,
  ...everydayRecipes,
];
