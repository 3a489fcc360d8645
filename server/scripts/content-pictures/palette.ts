// The colours of our content pictures: soft backgrounds, and a colour for each food we draw.
import type { FoodKey } from '../../src/seed/content/foods';

/**
 * Each entry has to be a full six-digit hex colour. mix in svg.ts reads the digit pairs at offsets
 * 1, 3 and 5, so a short form like #FFF would parse as 255, 15 and NaN and come out as a broken
 * colour. Length and order matter too wherever pick chooses from the list: a draw of 0.5 over
 * these nine gives floor(4.5) = 4, #F6E1EA, while a tenth entry would move the same draw to index
 * 5.
 */
export const BACKGROUNDS = [
  '#FCE9D8', '#E4F2E7', '#FFF3C9', '#E3EEF9', '#F6E1EA', '#EDE7F6', '#DFF3F1', '#FBE4DC', '#EEF4D6',
] as const;

/**
 * Upper-case digits are fine as input, but a mixed colour comes back in lower case: darken(INK,
 * 0.5) halves 74, 59 and 50 to 37, 30 and 25, which gives #251e19. Compare colours with that in
 * mind.
 */
export const INK = '#4A3B32';
/**
 * The const assertion makes this a readonly tuple, which pick accepts because it takes a readonly
 * array.
 */
export const TABLE = ['#E9D5B9', '#D8C2A5', '#CFE0D0', '#E6D3DE', '#D5DDEA'] as const;
/**
 * The first entry equals the colour of boiledEgg, duckEgg and milk below, so the fill alone does
 * not set those foods apart from it. lighten leaves it at white whatever the amount; only darken
 * gives it a shade.
 */
export const CERAMIC = ['#FFFFFF', '#F4F1EA', '#E5F0F5', '#FDF1E2', '#EAF3EA'] as const;
/**
 * With six entries a draw of 0.99 gives floor(5.94) = 5, the last one, so pick can reach every
 * entry.
 */
export const RIM = ['#5B8DB8', '#C8553D', '#4F9D69', '#D9A441', '#8E6BB5', '#3C7A89'] as const;

/** The colour a food shows in a picture; foods without one (water, salt, spices) are not drawn. */
export const FOOD_COLOURS: Partial<Record<FoodKey, string>> = {
  rice: '#FBF8F0', cookedRice: '#FBF8F0', brownRiceCooked: '#C9A57B', glutinousRice: '#FFFDF6', riceFlour: '#F3EEE2',
  riceNoodles: '#F7F1E1', riceVermicelli: '#F7F1E1', flatRiceNoodles: '#F4EDDA', thickRiceNoodles: '#F4EDDA',
  wheatNoodles: '#F2D98B', wheatFlour: '#F2E6CC', attaFlour: '#D9BF94', semolina: '#EBCB7E', sweetCorn: '#F4C842',
  oats: '#E2CFA4', bread: '#E8B872', glassNoodles: '#EEF1F2', sago: '#F1F4F1',
  chickpeaFlour: '#EBC35A', chickpeas: '#DDB26A', splitPeas: '#E9B949', driedPeas: '#B7B86A', redLentils: '#E88A4E',
  pigeonPeas: '#E9BE4C', mungBeans: '#7FA65A', butterBeans: '#EFE3C9', shanTofu: '#F1CF55', tofu: '#F7F3E8',
  beanSprouts: '#F4F0DA',
  onion: '#C77FA8', shallot: '#B5658F', garlic: '#F6F0E1', ginger: '#E3C28A', greenChilli: '#4E9A3A',
  driedChilli: '#C0392B', chilliPowder: '#C0392B', coriander: '#4F9D45', mint: '#5FB05A', springOnion: '#6DBB4F',
  lemongrass: '#C9D98E', tomato: '#E0483A', potato: '#E8C77A', sweetPotato: '#E58C3F', carrot: '#EE8A2B',
  radish: '#F4F2EC', cabbage: '#CFE3A6', cauliflower: '#F3EEDC', cucumber: '#7DBB6A', eggplant: '#6E3E7A',
  okra: '#5E9E48', bottleGourd: '#B6D38C', pumpkin: '#F09A2E', bitterGourd: '#5B9B3E', longBeans: '#4F9A3C',
  drumstick: '#6E9C3C', drumstickLeaves: '#4C8F3A', bananaStem: '#E9EFD2', greenPapaya: '#B9D97A',
  greenMango: '#A8CF5A', lettuce: '#8CC66A', mustardGreens: '#4E8F3F', amaranth: '#3F8A3A', roselle: '#7A3E4E',
  waterSpinach: '#3F9142', mushroom: '#B9946B', bambooShoot: '#E6D7A3', capsicum: '#48A04A', greenPeas: '#6DB34A',
  gourdLeaves: '#5C9E44',
  lime: '#A9CF45', tamarind: '#7A4A2A', banana: '#F5D546', mango: '#F6B233', papaya: '#F2843A', watermelon: '#EE5A5A',
  pineapple: '#F6C842', guava: '#EFA3A0', orange: '#F39A33', pomelo: '#F3A7A1', avocado: '#A9C96A', apple: '#D9463B',
  raisins: '#6B3A3A', coconut: '#FBF9F3', coconutMilk: '#F7F0DE', coconutWater: '#F2F5EC',
  peanuts: '#C98A4B', sesame: '#F1E4C5', cashews: '#EFD7A8', poppySeeds: '#8C8A88',
  chicken: '#D9A066', chickenBreast: '#EBC79E', chickenLiver: '#8A3B2E', duck: '#B7764A', pork: '#D98B6A',
  leanPork: '#D9917A', beef: '#A4573C', mutton: '#A8644A', catfish: '#D8C7B0', rohu: '#D9C8B2', tilapia: '#CFC5B8',
  hilsa: '#C9CFD6', prawns: '#F08A5D', bigPrawns: '#F07F52', driedShrimp: '#E9765A', crab: '#E86A4A',
  squid: '#F4E6DA', egg: '#F7C744', boiledEgg: '#FFFFFF', duckEgg: '#FFFFFF', quailEgg: '#F4EEE2',
  milk: '#FFFFFF', yogurt: '#FBFAF5', condensedMilk: '#F6EBCF', evaporatedMilk: '#F8F1E0',
  jaggery: '#9A5B2C', honey: '#E8A92E', teaLeaves: '#5F6B2E', tea: '#9C5B2E', greenTea: '#C5CE6E', coffee: '#5A3622',
  agar: '#F28DB2',
};
