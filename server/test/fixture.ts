// A few recipes and articles whose names exercise the search: Burmese words that share
// letters, a two-letter Burmese word, Latin names in mixed case.
import type { SeedArticle, SeedRecipe } from '../src/seed/contentTypes';
import type { SeedContent } from '../src/seed/seed';

/**
 * Builds a complete seed recipe from the three required fields. The spread comes last, so a given
 * field replaces the default, and the picture path follows the slug: "coffee" gives
 * recipes/coffee.png unless an image is passed.
 */
export const recipe = (r: Partial<SeedRecipe> & Pick<SeedRecipe, 'slug' | 'nameMy' | 'nameEn'>): SeedRecipe => ({
  tags: [],
  ingredients: [{ nameMy: 'ဆန်', nameEn: 'Rice', quantityMy: '၁၀၀ ဂရမ်', quantityEn: '100 g' }],
  instructionMy: 'ချက်ပါ။',
  instructionEn: 'Cook it.',
  cookTimeHour: 0,
  cookTimeMinute: 30,
  prepTimeHour: 0,
  prepTimeMinute: 10,
  calories: 300,
  protein: 10,
  carbohydrate: 40,
  fat: 10,
  servings: 4,
  image: `recipes/${r.slug}.png`,
  ...r,
});

/**
 * The defaults matter when a time is set. Chicken curry sets the minutes to 0 as well as the hour
 * to 1, since the default of 30 would otherwise make it an hour and a half. Coffee sets only the
 * minutes and keeps hour 0.
 */
export const recipes: SeedRecipe[] = [
  recipe({
    slug: 'chicken-curry',
    nameMy: 'ကြက်သားဟင်း',
    nameEn: 'Chicken Curry',
    tags: ['chicken', 'ကြက်', 'curry', 'plenzo'],
    calories: 450,
    protein: 35,
    carbohydrate: 12,
    fat: 28,
    servings: 6,
    cookTimeHour: 1,
    cookTimeMinute: 0,
    funFactEn: 'More at https://example.org/curry',
    funFactMy: 'https://example.org/curry',
    ingredients: [
      { nameMy: 'ကြက်သား', nameEn: 'Chicken', quantityMy: '၅၀၀ ဂရမ်', quantityEn: '500 g' },
      { nameMy: 'ကြက်သွန်နီ', nameEn: 'Onion', quantityMy: '၂ လုံး', quantityEn: '2' },
    ],
  }),
  recipe({
    slug: 'coffee',
    nameMy: 'ကော်ဖီ',
    nameEn: 'Coffee',
    tags: ['drink'],
    calories: 60,
    protein: 1,
    carbohydrate: 10,
    fat: 2,
    cookTimeMinute: 5,
  }),
  recipe({
    slug: 'fried-fish',
    nameMy: 'ငါးကြော်',
    nameEn: 'Fried Fish',
    tags: ['fish', 'stir-fry', 'plenzo'],
    calories: 320,
    cookTimeMinute: 20,
  }),
  recipe({
    slug: 'boiled-beans',
    nameMy: 'ပဲပြုတ်',
    nameEn: 'Boiled Beans',
    tags: ['breakfast'],
    calories: 200,
    cookTimeHour: 2,
    cookTimeMinute: 0,
  }),
  recipe({
    slug: 'egg-salad',
    nameMy: 'ကြက်ဥသုပ်',
    nameEn: 'egg salad',
    tags: ['salad'],
    calories: 180,
    cookTimeMinute: 10,
  }),
];

/** Twelve recipes that share the word "soup", for paging. */
export const soups: SeedRecipe[] = Array.from({ length: 12 }, (_, i) =>
  recipe({
    slug: `soup-${i}`,
    nameMy: `ဟင်းချို ${i}`,
    nameEn: `Soup ${String(i).padStart(2, '0')}`,
    tags: ['soup'],
    calories: 100 + i,
  }),
);

/**
 * The number goes into the slug, both titles, both contents and the picture path, so a test can
 * tell from one field which article it got.
 */
const article = (n: number, publishedAt: string): SeedArticle => ({
  slug: `article-${n}`,
  titleMy: `ဆောင်းပါး ${n}`,
  titleEn: `Article ${n}`,
  contentMy: `အကြောင်းအရာ ${n}`,
  contentEn: `Content ${n}`,
  publishedAt,
  image: `articles/article-${n}.png`,
});

/**
 * The index starts at 0 but the articles at 1, so article 1 is dated 2000-03-01 and article 12 is
 * dated 2000-03-12. A higher number means a newer article.
 */
export const articles: SeedArticle[] = Array.from({ length: 12 }, (_, i) =>
  article(i + 1, `2000-03-${String(i + 1).padStart(2, '0')} 14:07:09`),
);

/**
 * Holds 17 recipes, the five named ones followed by the twelve soups, and twelve articles.
 */
export const fixture: SeedContent = { recipes: [...recipes, ...soups], articles };
