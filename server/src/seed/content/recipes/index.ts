import type { RecipeSource } from '../recipeSource';
import { noodleRecipes } from './noodles';

export const recipeSources: RecipeSource[] = [...noodleRecipes];
