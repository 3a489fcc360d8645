// The recipe search body as the app sends it, with its defaults: every recipe, by name, the first
// page. The contract's import-free module, so the service benchmarks can use it too.
export { recipeSearchBody, type RecipeSearch } from '@plenzo/contract/search';
