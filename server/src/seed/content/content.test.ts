// Checks the seed content as the service will load it: counts, unique slugs, pictures on disk,
// Unicode Burmese, nutrient figures that agree with their grams, valid dates and times, and the
// names the recipe search relies on.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { SeedArticle, SeedRecipe } from '../contentTypes';
import { FEATURED_TAG, ingredientText, nutrientsPerServing } from './build';
import { parseCsv, readIfct, type Composition } from './composition';
import type { FoodKey } from './foods';
import { articles, recipes } from './index';

/**
 * Three levels up from this folder is the server folder, so pictures are looked for in
 * server/content/images, with a record's image path joined on.
 */
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'content', 'images');
/**
 * Has no g flag, so repeated test calls keep no position from one text to the next.
 */
const MYANMAR = /[\u1000-\u109F]/;
/**
 * The ten digits inside the wider Myanmar range, kept apart because Burmese texts must match the
 * first pattern and never this one.
 */
const MYANMAR_DIGIT = /[\u1040-\u1049]/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Describes just the one method used here, since the package is loaded at run time and cast to
 * this shape.
 */
interface ZawgyiDetector {
  getZawgyiProbability(text: string): number;
}

/** The Zawgyi detector, or undefined where myanmar-tools is not installed. */
function zawgyiDetector(): ZawgyiDetector | undefined {
  // Loading through require inside the function, not by an import at the top, lets the rest of the
  // tests run without the package.
  try {
    const tools = createRequire(import.meta.url)('myanmar-tools') as { ZawgyiDetector: new () => ZawgyiDetector };
    return new tools.ZawgyiDetector();
  } catch (error) {
    // Only a module that cannot be found counts as not installed; every other error is thrown on,
    // so a broken install does not pass for a missing one.
    if ((error as NodeJS.ErrnoException).code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
}

/** Every Burmese text of each record; the Zawgyi detector judges whole records, since a short word alone can read either way. */
function burmeseTexts(): [where: string, texts: string[]][] {
  // Gathers name, method, note if there is one, ingredients and tags. Tags without Burmese letters
  // are left out, as they would fail the script check. An ingredient's name and quantity form one
  // text, so either can supply the Burmese.
  const recipeTexts = recipes.map((r): [string, string[]] => [
    r.slug,
    [
      r.nameMy,
      r.instructionMy,
      ...(r.funFactMy ? [r.funFactMy] : []),
      ...r.ingredients.map((i) => `${i.nameMy} ${i.quantityMy}`),
      ...r.tags.filter((t) => MYANMAR.test(t)),
    ],
  ]);
  return [...recipeTexts, ...articles.map((a): [string, string[]] => [a.slug, [a.titleMy, a.contentMy]])];
}

describe('seed content', () => {
  it('has enough recipes and articles, and a featured set', () => {
    assert.ok(recipes.length >= 80, `${recipes.length} recipes`);
    assert.ok(articles.length >= 30, `${articles.length} articles`);
    // Counted by the tag, because the built record does not carry the source's featured flag.
    const featured = recipes.filter((r) => r.tags.includes(FEATURED_TAG)).length;
    assert.ok(featured >= 8 && featured <= 10, `${featured} featured recipes`);
  });

  // Runs while the suite is being set up and registers one test per kind, so recipes and articles
  // may share a slug with each other but not among themselves.
  for (const [kind, slugs] of [
    ['recipe', recipes.map((r) => r.slug)],
    ['article', articles.map((a) => a.slug)],
  ] as const) {
    it(`gives every ${kind} its own slug`, () => {
      const seen = new Set<string>();
      for (const slug of slugs) {
        // Groups of lower-case Latin letters and digits joined by single hyphens: "fried-egg"
        // passes, "Fried-egg" and "fried--egg" do not. The slug also becomes the picture's file
        // name.
        assert.match(slug, /^[a-z0-9]+(-[a-z0-9]+)*$/);
        assert.ok(!seen.has(slug), `duplicate slug ${slug}`);
        seen.add(slug);
      }
    });
  }

  it('has a PNG picture on disk for every recipe and article', () => {
    for (const { slug, image } of [...recipes, ...articles] as (SeedRecipe | SeedArticle)[]) {
      // Checked before the path is joined, since a ".." in it would let the join climb out of the
      // picture folder.
      assert.doesNotMatch(image, /(^\/|\.\.)/, `${slug}: picture path must stay inside the store`);
      const file = join(IMAGES, image);
      assert.ok(existsSync(file), `${slug}: ${image} is missing`);
      // Compares the first eight bytes only, so a JPEG renamed to .png fails, but the rest of the
      // picture is not decoded.
      assert.deepEqual(readFileSync(file).subarray(0, 8), PNG_SIGNATURE, `${slug}: ${image} is not a PNG`);
    }
  });

  it('writes every Burmese text in Myanmar script, and in Unicode rather than Zawgyi', (t) => {
    // The script check comes first and needs no package, so it still runs where the detector is
    // missing; only the Zawgyi half is skipped.
    const records = burmeseTexts();
    for (const [where, texts] of records)
      for (const text of texts) assert.match(text, MYANMAR, `${where}: "${text}" has no Burmese`);
    const detector = zawgyiDetector();
    // The return matters: t.skip marks the test but does not stop the function.
    if (!detector) return t.skip('myanmar-tools is not installed');
    for (const [where, texts] of records) {
      const p = detector.getZawgyiProbability(texts.join('\n'));
      assert.ok(p < 0.05, `${where} looks like Zawgyi (${p.toFixed(3)})`);
    }
  });

  // the app shows its own figures (kcal, grams, servings) in Latin digits beside these texts
  it('writes the figures of every Burmese text in Latin digits', () => {
    // "300 ဂရမ်" passes and "၃၀၀ ဂရမ်" fails.
    for (const [where, texts] of burmeseTexts())
      for (const text of texts) assert.doesNotMatch(text, MYANMAR_DIGIT, `${where}: "${text}"`);
  });

  it('gives every recipe and article each of its texts in both languages, the English one without Burmese', () => {
    // Undefined and the empty string both count as absent. The first check wants both languages
    // present or both absent, so a text missing in both passes here, and the callers must insist
    // separately on those that are required.
    const pairs = (where: string, my: string | undefined, en: string | undefined) => {
      assert.equal(my === undefined || my === '', en === undefined || en === '', `${where}: one language only`);
      if (en) assert.doesNotMatch(en, MYANMAR, `${where}: "${en}" is not English`);
    };
    for (const r of recipes) {
      for (const [what, my, en] of [
        ['name', r.nameMy, r.nameEn],
        ['method', r.instructionMy, r.instructionEn],
        ['note', r.funFactMy, r.funFactEn],
      ] as const) {
        pairs(`${r.slug} ${what}`, my, en);
      }
      // Makes the name and method compulsory, while the note stays optional. Asking for the
      // English is enough, because pairs has already tied the Burmese to it.
      assert.ok(r.nameEn && r.instructionEn, `${r.slug}: no English name or method`);
      for (const i of r.ingredients) {
        pairs(`${r.slug} ingredient`, i.nameMy, i.nameEn);
        pairs(`${r.slug} quantity`, i.quantityMy, i.quantityEn);
      }
    }
    for (const a of articles) {
      pairs(`${a.slug} title`, a.titleMy, a.titleEn);
      pairs(`${a.slug} text`, a.contentMy, a.contentEn);
      assert.ok(a.titleEn && a.contentEn, `${a.slug}: no English text`);
    }
  });

  it('gives nutrient figures per serving that agree with 4/4/9 kcal per gram', () => {
    for (const r of recipes) {
      for (const g of [r.protein, r.carbohydrate, r.fat]) {
        // Allows at most one decimal: 19.5 becomes 195 and passes, while 0.25 becomes 2.5, half
        // away from a whole number, and fails. The tiny tolerance absorbs binary floating-point
        // error.
        assert.ok(
          g >= 0 && Number.isInteger(Math.round(g * 10)) && Math.abs(g * 10 - Math.round(g * 10)) < 1e-9,
          `${r.slug}: ${g} g`,
        );
      }
      assert.ok(Number.isInteger(r.calories), `${r.slug}: ${r.calories} kcal is not whole`);
      // For 8 g protein, 78 g carbohydrate and 1 g fat this is 32 + 312 + 9 = 353. With 3 g of
      // fibre the recipe shows 359, and the 6 left over is the fibre's share.
      const fromGrams = 4 * r.protein + 4 * r.carbohydrate + 9 * r.fat;
      // Fibre adds its 2 kcal/g on top of the three macronutrients, up to about a quarter more
      // in fruit and leafy dishes; rounding moves a kcal or two.
      const fibre = r.calories - fromGrams;
      // The larger of the two upper limits applies. At 353 kcal from grams up to 105.9 more is
      // allowed; at 40 the 30 % would be only 12, so the limit of 20 takes over and small dishes
      // are not failed by a little fibre.
      assert.ok(
        fibre >= -2 && fibre <= Math.max(20, 0.3 * fromGrams),
        `${r.slug}: ${r.calories} kcal vs ${fromGrams.toFixed(0)} from grams`,
      );
    }
  });

  // Broad ranges for a few known dishes catch a wrong amount, unit or serving count, which the
  // check against grams cannot see because calories and grams would be wrong together.
  for (const [slug, lo, hi] of [
    ['mohinga', 350, 550],
    ['burmese-milk-tea', 80, 130],
    ['chicken-curry', 300, 550],
    ['clear-vegetable-soup', 10, 80],
    ['black-coffee', 0, 10],
  ] as const) {
    it(`gives ${slug} a realistic ${lo}–${hi} kcal per serving`, () => {
      const r = recipes.find((x) => x.slug === slug);
      // Fails by name if the recipe is gone, and narrows the type for the range check after it.
      assert.ok(r, `${slug} is missing`);
      assert.ok(r.calories >= lo && r.calories <= hi, `${r.calories} kcal`);
    });
  }

  it('gives cooking and preparation times a spread worth filtering', () => {
    for (const r of recipes) {
      for (const [h, m] of [
        [r.cookTimeHour, r.cookTimeMinute],
        [r.prepTimeHour, r.prepTimeMinute],
      ]) {
        // Minutes must stay below 60, so an hour and a half is 1 h 30, never 0 h 90.
        assert.ok(
          Number.isInteger(h) && h >= 0 && Number.isInteger(m) && m >= 0 && m < 60,
          `${r.slug}: ${h} h ${m} min`,
        );
      }
    }
    // Cooking time alone, in minutes; preparation is not added, so a dish with long preparation
    // can still count as quick below.
    const cooking = recipes.map((r) => r.cookTimeHour * 60 + r.cookTimeMinute);
    assert.ok(
      cooking.some((m) => m > 60),
      'no recipe cooks for over an hour',
    );
    assert.ok(cooking.filter((m) => m <= 10).length >= 5, 'too few quick recipes');
  });

  it('dates every article with a real local time in 2025–2026', () => {
    for (const a of articles) {
      // Checks the shape only: "2025-02-30 10:00:00" gets through here and is caught by the round
      // trip below.
      const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(a.publishedAt);
      assert.ok(m, `${a.slug}: ${a.publishedAt}`);
      const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
      // Date.UTC counts months from 0 and rolls impossible values over, so 30 February 2025
      // becomes 2 March and no longer matches the text it came from. UTC on both ways keeps the
      // machine's time zone out of the comparison.
      const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
      assert.equal(date.toISOString().slice(0, 19).replace('T', ' '), a.publishedAt, `${a.slug}: not a real date`);
      assert.ok(y === 2025 || y === 2026, `${a.slug}: ${y}`);
      // Splits on the same blank line that buildArticle joins with, so this asks for three
      // paragraphs in each language.
      assert.ok(a.contentEn.split('\n\n').length >= 3 && a.contentMy.split('\n\n').length >= 3, `${a.slug}: too short`);
    }
  });

  it('holds only plain http(s) web addresses in its notes, and some of them', () => {
    // A match runs to the next white space, so punctuation stuck to an address becomes part of it.
    // Both languages are counted: three addresses given in both notes already make six.
    const links = recipes.flatMap((r) =>
      [r.funFactEn ?? '', r.funFactMy ?? ''].flatMap((t) => t.match(/\bhttps?:\/\/\S+/g) ?? []),
    );
    assert.ok(links.length >= 6, `${links.length} links`);
    // The URL constructor throws on an address it cannot parse, so this checks the form as well as
    // the protocol.
    for (const link of links) assert.match(new URL(link).protocol, /^https?:$/);
    for (const r of recipes) {
      for (const t of [r.funFactEn, r.funFactMy])
        assert.doesNotMatch(t ?? '', /\b(?!https?:)[a-z]+:\/\//i, `${r.slug}: odd address`);
    }
  });

  it('keeps tags in lower case', () => {
    for (const r of recipes) for (const t of r.tags) assert.equal(t, t.toLowerCase(), `${r.slug}: ${t}`);
  });

  describe('names the recipe search is checked against', () => {
    // The conditions are worked out while the suite is set up, and each test only reports its
    // result. The first wants an exact name; the others look for a part of one.
    const names = recipes.map((r) => r.nameMy);
    for (const [what, ok] of [
      ['a recipe named ကြက်သားဟင်း', names.includes('ကြက်သားဟင်း')],
      ['a recipe named with ကော်ဖီ', names.some((n) => n.includes('ကော်ဖီ'))],
      ['a fried dish named with ကြော်', names.some((n) => n.includes('ကြော်'))],
      ['no ကော်ဖီ name that holds ကြော်', !names.some((n) => n.includes('ကော်ဖီ') && n.includes('ကြော်'))],
      ['a name holding the two-letter word ပဲ', names.some((n) => n.includes('ပဲ'))],
    ] as const) {
      it(`has ${what}`, () => assert.ok(ok));
    }
  });
});

describe('nutrient figures from ingredients', () => {
  // Round figures make the results easy to check by hand. The cast hides that only two foods are
  // present, so a new case with another food needs a row here first.
  const table = {
    rice: { protein: 8, carbohydrate: 78, fat: 1, fibre: 3 },
    peanutOil: { protein: 0, carbohydrate: 0, fat: 100, fibre: 0 },
  } as Record<FoodKey, Composition>;

  // Shared by four, 359 kcal is 89.75 and rounds to 90, while 0.25 g of fat rounds to 0.3. The oil
  // case goes through the density: 10 ml is 9.2 g, and 9 × 9.2 = 82.8 rounds to 83.
  for (const [what, ingredients, servings, expected] of [
    ['100 g of rice for one', [['rice', 100]], 1, { calories: 359, protein: 8, carbohydrate: 78, fat: 1 }],
    ['the same shared by four', [['rice', 100]], 4, { calories: 90, protein: 2, carbohydrate: 19.5, fat: 0.3 }],
    [
      '10 ml of oil, weighed at 0.92 g/ml',
      [['peanutOil', 10]],
      1,
      { calories: 83, protein: 0, carbohydrate: 0, fat: 9.2 },
    ],
  ] as const) {
    it(`works out ${what}`, () => {
      // The strict comparison also rejects extra keys: fibre counts towards the calories but must
      // not appear in the result.
      assert.deepEqual(nutrientsPerServing(ingredients, servings, table), expected);
    });
  }
});

describe('ingredient texts', () => {
  // One case for each form: amount alone, measure with amount, a liquid in ml, and a measure alone
  // for a food without energy.
  for (const [source, expected] of [
    [['rice', 300], { quantityEn: '300 g', quantityMy: '300 ဂရမ်' }],
    [['rice', 300, '1½ cups', 'ခွက် 1 ခွက်ခွဲ'], { quantityEn: '1½ cups (300 g)', quantityMy: 'ခွက် 1 ခွက်ခွဲ (300 ဂရမ်)' }],
    [['fishSauce', 15], { quantityEn: '15 ml', quantityMy: '15 မီလီလီတာ' }],
    [['water', 2000, '2 litres', '2 လီတာ'], { quantityEn: '2 litres', quantityMy: '2 လီတာ' }],
  ] as const) {
    it(`reads ${JSON.stringify(source)} in both languages`, () => {
      const text = ingredientText(source);
      assert.equal(text.quantityEn, expected.quantityEn);
      assert.equal(text.quantityMy, expected.quantityMy);
    });
  }
});

describe('the composition table', () => {
  // Covers a comma inside quotes, a doubled quote that stands for one, and a trailing comma, which
  // must still give an empty last field.
  for (const [line, fields] of [
    ['a,b,c', ['a', 'b', 'c']],
    ['"Rice, raw, milled",7.94', ['Rice, raw, milled', '7.94']],
    ['"say ""hi""",', ['say "hi"', '']],
  ] as const) {
    it(`splits ${line}`, () => assert.deepEqual(parseCsv(line), [fields]));
  }

  it('reads the IFCT 2017 row for milled rice', () => {
    // Reads the installed table itself, so a renamed or shifted column shows up here. A missing
    // row gives undefined and fails the comparison.
    const rice = readIfct().get('A015');
    assert.equal(rice?.name, 'Rice, raw, milled');
    assert.deepEqual(rice?.composition, { protein: 7.94, carbohydrate: 78.24, fat: 0.52, fibre: 2.81 });
  });
});

describe('micronutrients per serving', () => {
  // Worked out by hand from the IFCT 2017 rows (grams per 100 g): milled rice A015, whole hen's
  // egg M001, groundnut oil T005 (none), avocado E007, whole cow's milk L002; salt at 38,758 mg
  // sodium and sugar at 99.8 g sugars per 100 g; vitamin A as retinol plus a sixth of β-carotene.
  for (const [slug, expected] of [
    [
      // 300 g of rice for four: 75 g a serving
      'plain-rice',
      {
        fibre: 2.1,
        sugars: 0.5,
        sodium: 1.8,
        potassium: 81,
        calcium: 5.6,
        iron: 0.5,
        zinc: 0.9,
        vitaminA: 0,
        vitaminC: 0,
        folate: 7,
      },
    ],
    [
      // 100 g egg, 5 ml oil, 1 g salt: sodium 123 + 387.6, vitamin A 198 + 13.6 / 6
      'fried-egg',
      {
        fibre: 0,
        sugars: 0,
        sodium: 511,
        potassium: 138,
        calcium: 49.4,
        iron: 1.8,
        zinc: 1.2,
        vitaminA: 200,
        vitaminC: 0,
        folate: 49.3,
      },
    ],
    [
      // for two: 100 g avocado, 150 ml milk, 7.5 g sugar a serving
      'avocado-shake',
      {
        fibre: 6.7,
        sugars: 16.5,
        sodium: 41,
        potassium: 550,
        calcium: 205,
        iron: 1,
        zinc: 1.2,
        vitaminA: 5.4,
        vitaminC: 12.4,
        folate: 77.7,
      },
    ],
  ] as const) {
    it(`gives ${slug} the figures of its ingredients`, () => {
      // Checks the whole path from source amounts through unit factors and servings to rounding.
      // Vitamin A of the egg is 198 + 2.27 = 200.27, shown as 200, and its sodium of 510.6 is
      // shown as 511.
      assert.deepEqual(recipes.find((r) => r.slug === slug)?.micronutrients, expected);
    });
  }

  it('gives every recipe all ten figures, none negative', () => {
    for (const r of recipes) {
      const m = r.micronutrients;
      assert.ok(m, r.slug);
      // The number is written out, so adding a micronutrient to the domain means changing it here
      // too.
      assert.equal(Object.keys(m).length, 10, r.slug);
      assert.ok(
        Object.values(m).every((v) => Number.isFinite(v) && v >= 0),
        r.slug,
      );
    }
  });
});
