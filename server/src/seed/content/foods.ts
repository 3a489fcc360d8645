// The foods our recipes are made of, each with its names and where its composition comes from.
//
// `ifct` names a food code of the Indian Food Composition Tables 2017 (IFCT). `factor` scales
// those values for a food made from it with water: cooked rice is about 35 g of raw rice in
// 100 g, fresh rice noodles about 30 g. `own` holds per-100 g values for the few foods IFCT lacks,
// rounded from USDA FoodData Central (public domain) unless the note says otherwise.
// `micros` gives the few micronutrient figures of such a food that its source states (per 100 g,
// in the units of MICRONUTRIENT_UNITS); the figures it leaves out count as none.
import type { Micronutrients } from '../../domain/micronutrients';
import type { Composition } from './composition';

/**
 * The two forms are told apart by whether the object has an own key, which hasEnergy,
 * compositionOf and microsOf each test, so a source must carry one form only. With a code, the row
 * is looked up and each of its figures, micronutrients included, is multiplied by factor, or by 1
 * if there is none: cooked rice at 0.35 gets 78.24 × 0.35 = 27.384 g of carbohydrate per 100 g. A
 * code that is not in the table throws while the compositions are built. Own figures are used as
 * they stand, with no factor.
 */
export type FoodSource =
  { ifct: string; factor?: number } | { own: Composition; note: string; micros?: Partial<Micronutrients> };

/**
 * The liquid flag settles what a recipe's bare number means. For peanut oil 10 is 10 ml, shown
 * with ml and weighed as 9.2 g through the density; without the flag it would be shown and counted
 * as 10 g. Changing the flag on a food therefore changes every recipe that uses it. The density is
 * read only for liquids and counts as 1 where it is left out, as for milk. Nutrient figures are
 * per 100 g for liquids too, which is why ml have to become grams first.
 */
export interface Food {
  /**
   * The name an ingredient line shows unless the recipe gives its own as the fifth item of the
   * ingredient. It must not hold any Burmese letters, since the content test checks the English
   * side of every ingredient in use for them.
   */
  nameEn: string;
  /**
   * The default for the Burmese line, replaced by the sixth item of an ingredient where there is
   * one. It is written in Unicode: the content test puts it together with the other Burmese texts
   * of the recipe and asks the Zawgyi detector about them as a whole. Neither name may be blank
   * while the other is filled.
   */
  nameMy: string;
  /**
   * The figures have to describe the food in the state in which the recipe weighs it. That is why
   * rice and cooked rice are separate entries on the same code: 100 g of each holds very different
   * amounts, and no later step corrects for water taken up in cooking.
   */
  source: FoodSource;
  /** measured by volume: quantities read in ml */
  liquid?: boolean;
  /** grams per ml, for liquids other than water-like ones */
  density?: number;
}

/**
 * The four numbers go in by position, in grams per 100 g, and the compiler cannot notice two that
 * are swapped. Carbohydrate has to be given without the fibre, like the available carbohydrate
 * read from IFCT, because the energy sum adds fibre separately at 2 kcal per gram and would
 * otherwise count it twice. Oats, for example, come to 52.8 + 230.4 + 58.5 + 20.2 = 361.9 kcal per
 * 100 g. Pass a note when the figures come from somewhere else, as shrimp paste and tea leaves do;
 * the calculations do not read it.
 */
const usda = (
  protein: number,
  carbohydrate: number,
  fat: number,
  fibre: number,
  note = 'USDA FoodData Central',
): FoodSource => ({ own: { protein, carbohydrate, fat, fibre }, note });

/**
 * Four zeros make hasEnergy false, and ingredientText then shows a household measure without the
 * amount: 2000 ml of water given as 2 litres reads just 2 litres. Even a trace changes this, so
 * green tea with its 0.2 g of protein keeps the amount in brackets. Water and vinegar share this
 * very object, so it must not be changed in place.
 */
const NONE = usda(0, 0, 0, 0, 'no energy');

/**
 * Returns a new object, which is what lets salt take its sodium from NONE without water and
 * vinegar getting it too. It is meant for sources with own figures, since microsOf does not read
 * micros on one with an IFCT code. The figures passed replace any set before rather than joining
 * them, so give them all in one call. Mind the units: sodium is in mg, so 1 g of salt at 38758 per
 * 100 g brings 387.58 mg, while sugars are in grams.
 */
const withMicros = (source: FoodSource, micros: Partial<Micronutrients>): FoodSource => ({ ...source, micros });

/**
 * Recipes refer to foods by these keys, so renaming one means changing the recipes that use it.
 * Compositions are built for every entry, used or not, and one wrong code stops the whole build.
 * Several foods may share a code and then have equal figures, as rice and rice flour do. A factor
 * above 1 stands for a food that has lost water, such as dried shrimp. For coconut milk the
 * conversions combine: 200 ml counts as 200 g, and at 0.5 that gives the figures of 100 g of
 * coconut kernel.
 */
export const FOODS = {
  // grains, noodles, flours
  rice: { nameEn: 'rice', nameMy: 'ဆန်', source: { ifct: 'A015' } },
  cookedRice: { nameEn: 'cooked rice', nameMy: 'ထမင်း', source: { ifct: 'A015', factor: 0.35 } },
  brownRiceCooked: { nameEn: 'cooked brown rice', nameMy: 'ဆန်လုံးညို ထမင်း', source: { ifct: 'A013', factor: 0.35 } },
  // IFCT has no glutinous rice; milled rice is the nearest in macronutrients.
  glutinousRice: { nameEn: 'glutinous rice', nameMy: 'ကောက်ညှင်းဆန်', source: { ifct: 'A015' } },
  riceFlour: { nameEn: 'rice flour', nameMy: 'ဆန်မှုန့်', source: { ifct: 'A015' } },
  riceNoodles: { nameEn: 'fresh rice noodles', nameMy: 'မုန့်ဖတ်', source: { ifct: 'A015', factor: 0.3 } },
  riceVermicelli: { nameEn: 'dried rice vermicelli', nameMy: 'ဆန်ခေါက်ဆွဲခြောက်', source: { ifct: 'A015' } },
  flatRiceNoodles: { nameEn: 'fresh flat rice noodles', nameMy: 'ဆန်ခေါက်ဆွဲပြား', source: { ifct: 'A015', factor: 0.3 } },
  thickRiceNoodles: { nameEn: 'thick round rice noodles', nameMy: 'နန်းကြီး', source: { ifct: 'A015', factor: 0.3 } },
  wheatNoodles: { nameEn: 'dried wheat noodles', nameMy: 'ဂျုံခေါက်ဆွဲခြောက်', source: { ifct: 'A018' } },
  wheatFlour: { nameEn: 'wheat flour', nameMy: 'ဂျုံမှုန့်', source: { ifct: 'A018' } },
  attaFlour: { nameEn: 'whole-wheat flour', nameMy: 'ဂျုံညိုမှုန့်', source: { ifct: 'A019' } },
  semolina: { nameEn: 'semolina', nameMy: 'ဆနွင်းမှုန့်', source: { ifct: 'A022' } },
  riceFlakes: { nameEn: 'rice flakes', nameMy: 'ဆန်ပြား', source: { ifct: 'A011' } },
  sweetCorn: { nameEn: 'sweet corn', nameMy: 'ပြောင်းဖူး', source: { ifct: 'A008' } },
  oats: { nameEn: 'rolled oats', nameMy: 'အုတ်ဂျုံ', source: usda(13.2, 57.6, 6.5, 10.1) },
  bread: { nameEn: 'white bread', nameMy: 'ပေါင်မုန့်', source: usda(8.9, 46.5, 3.3, 2.7) },
  glassNoodles: { nameEn: 'glass noodles', nameMy: 'ကြာဆံ', source: usda(0.2, 85.6, 0.1, 0.5) },
  sago: { nameEn: 'sago pearls', nameMy: 'သာကူစေ့', source: usda(0.2, 87.8, 0, 0.9) },

  // pulses
  chickpeaFlour: { nameEn: 'chickpea flour', nameMy: 'ပဲမှုန့်', source: { ifct: 'B001' } },
  chickpeas: { nameEn: 'dried chickpeas', nameMy: 'ကုလားပဲ', source: { ifct: 'B002' } },
  splitPeas: { nameEn: 'split yellow peas', nameMy: 'ပဲခြမ်း', source: { ifct: 'B001' } },
  driedPeas: { nameEn: 'dried peas', nameMy: 'ပဲပြုတ်စေ့', source: { ifct: 'B017' } },
  redLentils: { nameEn: 'red lentils', nameMy: 'ပဲနီလေး', source: { ifct: 'B013' } },
  pigeonPeas: { nameEn: 'pigeon pea dal', nameMy: 'ပဲစင်းငုံ', source: { ifct: 'B021' } },
  mungBeans: { nameEn: 'mung beans', nameMy: 'ပဲတီစိမ်း', source: { ifct: 'B011' } },
  butterBeans: { nameEn: 'dried butter beans', nameMy: 'ပဲကြီး', source: { ifct: 'B009' } },
  // Shan tofu is chickpea flour set with about six times its weight of water.
  shanTofu: { nameEn: 'Shan tofu', nameMy: 'ရှမ်းတိုဟူး', source: { ifct: 'B001', factor: 0.15 } },
  tofu: { nameEn: 'firm soy tofu', nameMy: 'တိုဟူးဖြူ', source: usda(17.3, 0.5, 8.7, 2.3) },
  beanSprouts: { nameEn: 'bean sprouts', nameMy: 'ပဲပင်ပေါက်', source: usda(3.0, 4.1, 0.2, 1.8) },

  // vegetables, herbs, spices
  onion: { nameEn: 'onion', nameMy: 'ကြက်သွန်နီ', source: { ifct: 'G017' } },
  shallot: { nameEn: 'shallots', nameMy: 'ကြက်သွန်နီ အသေး', source: { ifct: 'G018' } },
  garlic: { nameEn: 'garlic', nameMy: 'ကြက်သွန်ဖြူ', source: { ifct: 'G011' } },
  ginger: { nameEn: 'ginger', nameMy: 'ချင်း', source: { ifct: 'G014' } },
  greenChilli: { nameEn: 'green chillies', nameMy: 'ငရုတ်သီးစိမ်း', source: { ifct: 'G008' } },
  chilliPowder: { nameEn: 'chilli powder', nameMy: 'ငရုတ်သီးမှုန့်', source: { ifct: 'G022' } },
  driedChilli: { nameEn: 'dried chillies', nameMy: 'ငရုတ်သီးခြောက်', source: { ifct: 'G022' } },
  paprika: { nameEn: 'mild red chilli powder', nameMy: 'ငရုတ်သီးမှုန့် (အစပ်လျော့)', source: { ifct: 'G022' } },
  turmeric: { nameEn: 'turmeric powder', nameMy: 'နနွင်းမှုန့်', source: { ifct: 'G033' } },
  pepper: { nameEn: 'black pepper', nameMy: 'ငရုတ်ကောင်း', source: { ifct: 'G031' } },
  cumin: { nameEn: 'cumin', nameMy: 'ဇီယာ', source: { ifct: 'G025' } },
  corianderSeed: { nameEn: 'ground coriander', nameMy: 'နံနံစေ့မှုန့်', source: { ifct: 'G024' } },
  cardamom: { nameEn: 'cardamom', nameMy: 'ဖာလာစေ့', source: { ifct: 'G020' } },
  cloves: { nameEn: 'cloves', nameMy: 'လေးညှင်းပွင့်', source: { ifct: 'G023' } },
  coriander: { nameEn: 'coriander leaves', nameMy: 'နံနံပင်', source: { ifct: 'G009' } },
  mint: { nameEn: 'mint leaves', nameMy: 'ပူစီနံရွက်', source: { ifct: 'G016' } },
  springOnion: { nameEn: 'spring onions', nameMy: 'ကြက်သွန်မြိတ်', source: { ifct: 'D058' } },
  lemongrass: { nameEn: 'lemongrass', nameMy: 'စပါးလင်', source: usda(1.8, 25.3, 0.5, 0) },
  tomato: { nameEn: 'tomatoes', nameMy: 'ခရမ်းချဉ်သီး', source: { ifct: 'D076' } },
  potato: { nameEn: 'potatoes', nameMy: 'အာလူး', source: { ifct: 'F006' } },
  sweetPotato: { nameEn: 'sweet potato', nameMy: 'ကန်စွန်းဥ', source: { ifct: 'F013' } },
  carrot: { nameEn: 'carrot', nameMy: 'မုန်လာဥနီ', source: { ifct: 'F002' } },
  radish: { nameEn: 'white radish', nameMy: 'မုန်လာဥဖြူ', source: { ifct: 'F010' } },
  cabbage: { nameEn: 'cabbage', nameMy: 'ဂေါ်ဖီထုပ်', source: { ifct: 'C015' } },
  cauliflower: { nameEn: 'cauliflower', nameMy: 'ပန်းဂေါ်ဖီ', source: { ifct: 'D036' } },
  cucumber: { nameEn: 'cucumber', nameMy: 'သခွားသီး', source: { ifct: 'D043' } },
  eggplant: { nameEn: 'eggplant', nameMy: 'ခရမ်းသီး', source: { ifct: 'D031' } },
  okra: { nameEn: 'okra', nameMy: 'ရုံးပတီသီး', source: { ifct: 'D056' } },
  bottleGourd: { nameEn: 'bottle gourd', nameMy: 'ဘူးသီး', source: { ifct: 'D007' } },
  pumpkin: { nameEn: 'pumpkin', nameMy: 'ရွှေဖရုံသီး', source: { ifct: 'D066' } },
  bitterGourd: { nameEn: 'bitter gourd', nameMy: 'ကြက်ဟင်းခါးသီး', source: { ifct: 'D004' } },
  longBeans: { nameEn: 'long beans', nameMy: 'ပဲတောင့်ရှည်', source: { ifct: 'D049' } },
  drumstick: { nameEn: 'drumstick pods', nameMy: 'ဒန့်သလွန်သီး', source: { ifct: 'D046' } },
  drumstickLeaves: { nameEn: 'drumstick leaves', nameMy: 'ဒန့်သလွန်ရွက်', source: { ifct: 'C019' } },
  bananaStem: { nameEn: 'banana stem', nameMy: 'ငှက်ပျောအူ', source: { ifct: 'D064' } },
  greenPapaya: { nameEn: 'green papaya', nameMy: 'သင်္ဘောသီးစိမ်း', source: { ifct: 'D059' } },
  greenMango: { nameEn: 'green mango', nameMy: 'သရက်သီးစိမ်း', source: { ifct: 'D057' } },
  lettuce: { nameEn: 'lettuce', nameMy: 'ဆလတ်ရွက်', source: { ifct: 'C025' } },
  mustardGreens: { nameEn: 'mustard greens', nameMy: 'မုန်ညင်းရွက်', source: { ifct: 'C026' } },
  amaranth: { nameEn: 'amaranth leaves', nameMy: 'ဟင်းနုနွယ်ရွက်', source: { ifct: 'C002' } },
  roselle: { nameEn: 'roselle leaves', nameMy: 'ချဉ်ပေါင်ရွက်', source: { ifct: 'C022' } },
  waterSpinach: { nameEn: 'water spinach', nameMy: 'ကန်စွန်းရွက်', source: usda(2.6, 1.0, 0.2, 2.1) },
  mushroom: { nameEn: 'mushrooms', nameMy: 'မှို', source: { ifct: 'J001' } },
  bambooShoot: { nameEn: 'bamboo shoots', nameMy: 'မျှစ်', source: { ifct: 'D002' } },
  capsicum: { nameEn: 'green capsicum', nameMy: 'ငရုတ်ပွ', source: { ifct: 'D033' } },
  greenPeas: { nameEn: 'green peas', nameMy: 'ပဲစိမ်း', source: { ifct: 'D061' } },
  gourdLeaves: { nameEn: 'pumpkin shoots', nameMy: 'ဖရုံညွန့်', source: { ifct: 'C030' } },

  // fruit
  lime: { nameEn: 'lime juice', nameMy: 'သံပုရာရည်', source: { ifct: 'E033' }, liquid: true },
  tamarind: { nameEn: 'tamarind pulp', nameMy: 'မန်ကျည်းမှည့်', source: { ifct: 'E064' } },
  banana: { nameEn: 'ripe bananas', nameMy: 'ငှက်ပျောသီးမှည့်', source: { ifct: 'E012' } },
  mango: { nameEn: 'ripe mango', nameMy: 'သရက်သီးမှည့်', source: { ifct: 'E036' } },
  papaya: { nameEn: 'ripe papaya', nameMy: 'သင်္ဘောသီးမှည့်', source: { ifct: 'E049' } },
  watermelon: { nameEn: 'watermelon', nameMy: 'ဖရဲသီး', source: { ifct: 'E065' } },
  pineapple: { nameEn: 'pineapple', nameMy: 'နာနတ်သီး', source: { ifct: 'E053' } },
  guava: { nameEn: 'guava', nameMy: 'မာလကာသီး', source: { ifct: 'E028' } },
  orange: { nameEn: 'orange', nameMy: 'လိမ္မော်သီး', source: { ifct: 'E047' } },
  pomelo: { nameEn: 'pomelo', nameMy: 'ကျွဲကောသီး', source: { ifct: 'E056' } },
  avocado: { nameEn: 'avocado', nameMy: 'ထောပတ်သီး', source: { ifct: 'E007' } },
  apple: { nameEn: 'apple', nameMy: 'ပန်းသီး', source: { ifct: 'E001' } },
  raisins: { nameEn: 'raisins', nameMy: 'စပျစ်သီးခြောက်', source: { ifct: 'E058' } },
  coconut: { nameEn: 'grated coconut', nameMy: 'အုန်းသီးခြစ်', source: { ifct: 'H007' } },
  // Thick coconut milk: about half its weight is fresh coconut kernel.
  coconutMilk: { nameEn: 'coconut milk', nameMy: 'အုန်းနို့', source: { ifct: 'H007', factor: 0.5 }, liquid: true },
  coconutWater: { nameEn: 'coconut water', nameMy: 'အုန်းရည်', source: { ifct: 'K002' }, liquid: true },

  // nuts and seeds
  peanuts: { nameEn: 'roasted peanuts', nameMy: 'မြေပဲလှော်', source: { ifct: 'H012' } },
  sesame: { nameEn: 'sesame seeds', nameMy: 'နှမ်း', source: { ifct: 'H011' } },
  cashews: { nameEn: 'cashew nuts', nameMy: 'သီဟိုဠ်စေ့', source: { ifct: 'H005' } },
  poppySeeds: { nameEn: 'poppy seeds', nameMy: 'ဘိန်းစေ့', source: { ifct: 'G032' } },

  // meat, fish, eggs, milk
  chicken: { nameEn: 'chicken thigh', nameMy: 'ကြက်ပေါင်သား', source: { ifct: 'N002' } },
  chickenBreast: { nameEn: 'chicken breast', nameMy: 'ကြက်ရင်ပုံသား', source: { ifct: 'N003' } },
  chickenLiver: { nameEn: 'chicken liver', nameMy: 'ကြက်အသည်း', source: { ifct: 'N005' } },
  duck: { nameEn: 'duck', nameMy: 'ဘဲသား', source: { ifct: 'N011' } },
  pork: { nameEn: 'pork shoulder', nameMy: 'ဝက်သား', source: { ifct: 'O048' } },
  leanPork: { nameEn: 'lean pork', nameMy: 'ဝက်သားအဆီနည်း', source: { ifct: 'O049' } },
  beef: { nameEn: 'beef', nameMy: 'အမဲသား', source: { ifct: 'O025' } },
  mutton: { nameEn: 'goat meat', nameMy: 'ဆိတ်သား', source: { ifct: 'O001' } },
  catfish: { nameEn: 'catfish', nameMy: 'ငါးခူ', source: { ifct: 'S001' } },
  rohu: { nameEn: 'river carp (rohu)', nameMy: 'ငါးမြစ်ချင်း', source: { ifct: 'S006' } },
  tilapia: { nameEn: 'tilapia', nameMy: 'ငါးတီလားပီးယား', source: { ifct: 'P083' } },
  hilsa: { nameEn: 'hilsa', nameMy: 'ငါးသလောက်', source: { ifct: 'P017' } },
  prawns: { nameEn: 'prawns', nameMy: 'ပုဇွန်', source: { ifct: 'S009' } },
  bigPrawns: { nameEn: 'large prawns', nameMy: 'ပုဇွန်ထုပ်', source: { ifct: 'S008' } },
  // Dried shrimp keep about a fifth of the prawns' fresh weight and all of their protein.
  driedShrimp: { nameEn: 'dried shrimp', nameMy: 'ပုဇွန်ခြောက်', source: { ifct: 'S009', factor: 4.5 } },
  crab: { nameEn: 'crab meat', nameMy: 'ဂဏန်းသား', source: { ifct: 'Q002' } },
  squid: { nameEn: 'squid', nameMy: 'ပြည်ကြီးငါး', source: { ifct: 'R007' } },
  egg: { nameEn: 'eggs', nameMy: 'ကြက်ဥ', source: { ifct: 'M001' } },
  boiledEgg: { nameEn: 'boiled eggs', nameMy: 'ကြက်ဥပြုတ်', source: { ifct: 'M004' } },
  duckEgg: { nameEn: 'duck eggs', nameMy: 'ဘဲဥ', source: { ifct: 'M012' } },
  quailEgg: { nameEn: 'quail eggs', nameMy: 'ငုံးဥ', source: { ifct: 'M015' } },
  milk: { nameEn: 'milk', nameMy: 'နွားနို့', source: { ifct: 'L002' }, liquid: true },
  yogurt: { nameEn: 'plain yogurt', nameMy: 'ဒိန်ချဉ်', source: usda(3.5, 4.7, 3.3, 0) },
  condensedMilk: { nameEn: 'sweetened condensed milk', nameMy: 'နို့ဆီ', source: usda(7.9, 54.4, 8.7, 0) },
  evaporatedMilk: { nameEn: 'evaporated milk', nameMy: 'နို့ဗူး', source: usda(6.8, 10.0, 7.6, 0), liquid: true },

  // oils, seasonings, drinks
  peanutOil: { nameEn: 'peanut oil', nameMy: 'မြေပဲဆီ', source: { ifct: 'T005' }, liquid: true, density: 0.92 },
  sesameOil: { nameEn: 'sesame oil', nameMy: 'နှမ်းဆီ', source: { ifct: 'T004' }, liquid: true, density: 0.92 },
  vegetableOil: {
    nameEn: 'vegetable oil',
    nameMy: 'ဟင်းသီးဟင်းရွက်ဆီ',
    source: { ifct: 'T012' },
    liquid: true,
    density: 0.92,
  },
  ghee: { nameEn: 'ghee', nameMy: 'ထောပတ်ဆီ', source: { ifct: 'T013' } },
  sugar: { nameEn: 'sugar', nameMy: 'သကြား', source: withMicros(usda(0, 99.9, 0, 0), { sugars: 99.8 }) },
  jaggery: { nameEn: 'palm jaggery', nameMy: 'ထန်းလျက်', source: { ifct: 'I001' } },
  honey: { nameEn: 'honey', nameMy: 'ပျားရည်', source: withMicros(usda(0.3, 82.2, 0, 0.2), { sugars: 82.1 }) },
  fishSauce: {
    nameEn: 'fish sauce',
    nameMy: 'ငံပြာရည်',
    source: withMicros(usda(5.1, 3.6, 0, 0), { sodium: 7851 }),
    liquid: true,
  },
  soySauce: {
    nameEn: 'soy sauce',
    nameMy: 'ပဲငံပြာရည်',
    source: withMicros(usda(8.1, 4.1, 0.6, 0.8), { sodium: 5493 }),
    liquid: true,
  },
  shrimpPaste: {
    nameEn: 'shrimp paste (ngapi)',
    nameMy: 'ငါးပိ',
    source: usda(22, 3, 2, 0, 'typical label values of fermented shrimp paste'),
  },
  // Fermented tea leaves are eaten by the spoonful; values of fresh leafy greens stand in for them.
  teaLeaves: {
    nameEn: 'fermented tea leaves',
    nameMy: 'လက်ဖက်',
    source: usda(4.5, 5, 0.8, 6, 'estimate: values of fresh leafy greens'),
  },
  salt: { nameEn: 'salt', nameMy: 'ဆား', source: withMicros(NONE, { sodium: 38758 }) },
  water: { nameEn: 'water', nameMy: 'ရေ', source: NONE, liquid: true },
  vinegar: { nameEn: 'vinegar', nameMy: 'ရှာလကာရည်', source: NONE, liquid: true },
  tea: { nameEn: 'strong brewed black tea', nameMy: 'လက်ဖက်ရည်ကြမ်း အပြင်း', source: usda(0, 0.3, 0, 0), liquid: true },
  greenTea: { nameEn: 'brewed green tea', nameMy: 'ရေနွေးကြမ်း', source: usda(0.2, 0, 0, 0), liquid: true },
  coffee: { nameEn: 'brewed coffee', nameMy: 'ကော်ဖီ (ဖျော်ပြီး)', source: usda(0.1, 0, 0, 0), liquid: true },
  agar: { nameEn: 'agar strands', nameMy: 'ကျောက်ကျော', source: usda(6.2, 73.2, 0.3, 7.7) },
} satisfies Record<string, Food>;

/**
 * The union of the exact keys above, so a new entry extends it without further work. This depends
 * on satisfies: it checks each entry against Food but keeps the literal keys, whereas annotating
 * FOODS as a Record of string would widen this type to string, and a misspelt food would then
 * compile. The tables from buildCompositions and buildMicronutrients are keyed by it; both walk
 * the entries of FOODS, so each key has its figures by the time nutrients are summed.
 */
export type FoodKey = keyof typeof FOODS;
