// The filter fields' text as the search reads it.
import { readFilterText } from './RecipeSearchFilter';

describe('readFilterText', () => {
  it.each([
    ['', 0],
    ['250', 250],
    ['၂၅၀', 250],
    ['၁ဝ', 10],
    ['0', 0],
    ['၀', 0],
    ['2၅', 25],
    ['12a', NaN],
    ['-5', NaN],
    ['၁.၅', NaN],
  ])('reads %j as %p', (text, value) => {
    expect(readFilterText(text)).toBe(value);
  });
});
