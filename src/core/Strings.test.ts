// The catalogue as screens read it: texts per key in both languages, the English fallback,
// and the language switch with its stored code.
import { STORAGE_KEY_LANGUAGE_CODE } from './Constants';
import { Storage } from './Storage';
import { Strings, getLanguage, type LanguageCode, type StringKey } from './Strings';
import { en } from './strings/en';

const ENGLISH: [StringKey, string][] = [
  ['LABEL_DAY_NUTRITION_PROTEIN', 'PROTEIN'],
  ['LABEL_DAY_NUTRITION_CARBS', 'CARBS'],
  ['LABEL_DAY_NUTRITION_FAT', 'FAT'],
  ['DAY_NUTRITION_LABEL_OF', 'of'],
  ['DAY_NUTRITION_LABEL_LEFT', 'kcal left'],
  ['BUTTON_LABEL_CONTINUE', 'Continue'],
  ['LANGUAGE_SELECTOR_SCREEN_TAGLINE', 'Eat Better Live Longer'],
  ['MOBILE_VERIFICATION_SCREEN_SUBTITLE', 'Please enter your mobile number'],
  ['MOBILE_VERIFICATION_SCREEN_ALERT_NO_NUMBER', 'Please add your phone number'],
  ['SMS_SCREEN_TITLE', 'Enter OTP'],
  ['SMS_SCREEN_SUBTITLE', 'We have sent you access code \n via SMS for mobile number verification'],
  ['SMS_SCREEN_DESCRIPTION', "Tap continue to accept Plenzo's "],
  ['TERMS_OF_SERVICE', 'Terms of service'],
  ['AND', 'and'],
  ['PRIVACY_POLICY', 'Privacy Policy.'],
  ['SMS_SCREEN_BUTTON_RESEND', 'Resend Code'],
  ['CONSUMPTION_SCREEN_LABEL_CONSUMED', 'Consumed'],
  ['CONSUMPTION_SCREEN_LABEL_SEARCH_RECIPES', 'Search Recipe Here'],
  ['CONSUMPTION_SCREEN_BUTTON_SEARCH', 'Search'],
  ['CONSUMPTION_SCREEN_LABEL_TODAY', 'TODAY'],
  ['CONSUMPTION_SCREEN_ALERT_FAILED_DELETE', 'Failed to delete consumption'],
  ['CONSUMPTION_SCREEN_ALERT_SUCCESS_DELETE', 'Consumption deleted successfully'],
  ['RECIPES_SCREEN_TITLE', 'Recipes'],
  ['RECIPES_SCREEN_SEARCH_PLACEHOLDER', 'Search Recipes Here...'],
  ['RECIPES_SCREEN_BUTTON_FILTER', 'Filters'],
  ['RECIPES_SCREEN_FILTER_LABEL_CALORIES', 'Calories'],
  ['RECIPES_SCREEN_FILTER_LABEL_FROM_COOKING', 'From Cooking Time'],
  ['RECIPES_SCREEN_FILTER_LABEL_TO_COOKING', 'To Cooking Time'],
  ['RECIPES_SCREEN_FILTER_LABEL_FROM', 'From'],
  ['RECIPES_SCREEN_FILTER_LABEL_TO', 'To'],
  ['RECIPES_SCREEN_FILTER_LABEL_HOUR', 'Hour'],
  ['RECIPES_SCREEN_FILTER_LABEL_MINUTE', 'Minute'],
  ['RECIPES_SEARCH_FILTER_APPLY', 'Apply Filter'],
  ['ARTICLES_SCREEN_TITLE', 'Articles'],
  ['ARTICLE_DETAILS_SCREEN_TITLE', 'Article Details'],
  ['ACCOUNT_SCREEN_TITLE', 'Account'],
  ['ACCOUNT_SCREEN_BUTTON_SIGNOUT', 'Sign Out'],
  ['BMI_LABEL_UNDERWEIGHT', 'Underweight'],
  ['BMI_LABEL_NORMAL', 'Normal'],
  ['BMI_LABEL_OVERWEIGHT', 'Overweight'],
  ['BMI_LABEL_OBESE', 'Obese'],
  ['BMI_CARD_TITLE', 'BMI'],
  ['BMI_BUTTON_EDIT', 'Edit Account Information'],
  ['RECIPE_DETAILS_SCREEN_TITLE', 'Recipe Details'],
  ['RECIPE_DETAILS_SCREEN_TAB_INSTRUNCTIONS', 'INSTRUCTIONS'],
  ['RECIPE_DETAILS_SCREEN_TAB_INGREDIENTS', 'INGREDIENTS'],
  ['RECIPE_DETAILS_SCREEN_TAB_FUNTFACT', 'NOTES'],
  ['RECIPE_DETAILS_SCREEN_BUTTON_ADD', 'ADD AS EATEN'],
  ['RECIPE_DETAILS_SCREEN_LABEL_PROTEIN', 'PROTEIN'],
  ['RECIPE_DETAILS_SCREEN_LABEL_CARBS', 'CARBS'],
  ['RECIPE_DETAILS_SCREEN_LABEL_FATS', 'FATS'],
  ['PROFILE_EDIT_SCREEN_TITLE', 'About You'],
  ['PROFILE_EDIT_SCREEN_LABEL_GENDER', 'Gender'],
  ['PROFILE_EDIT_SCREEN_LABEL_MALE', 'Male'],
  ['PROFILE_EDIT_SCREEN_LABEL_FEMALE', 'Female'],
  ['PROFILE_EDIT_SCREEN_LABEL_NAME', 'Name'],
  ['PROFILE_EDIT_SCREEN_LABEL_AGE', 'Age'],
  ['PROFILE_EDIT_SCREEN_LABEL_HEIGHT', 'Height'],
  ['PROFILE_EDIT_SCREEN_LABEL_WEIGHT', 'Weight'],
  ['PROFILE_EDIT_SCREEN_LABEL_GOAL', 'Select Goal'],
  ['PROFILE_EDIT_SCREEN_LABEL_ACTIVITY', 'Select Activity Level'],
  ['PROFILE_EDIT_SCREEN_BUTTON_UPDATE', 'Update'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LOW', 'Low'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT', 'Light'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_MODERATE', 'Moderate'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_ACTIVE', 'Active'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_HIGH', 'High'],
  ['PROFILE_EDIT_SCREEN_GOAL_LOSE', 'Lose Weight'],
  ['PROFILE_EDIT_SCREEN_GOAL_MAINTAIN', 'Maintain Weight'],
  ['PROFILE_EDIT_SCREEN_GOAL_GAIN', 'Gain Muscle'],
  ['PROFILE_EDIT_SCREEN_AGE_PLACEHOLDER', 'years old'],
  ['PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY', 'You are all set to use Plenzo, Live Healthy!'],
  ['PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE', 'Awesome!'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE', 'Account Updated!'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY', 'Successfully updated account details!'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED', 'Failed to update account details, '],
  ['CALENDAR_SCREEN_TITLE', 'Calendar'],
  ['TAB_BAR_LABEL_HOME', 'Home'],
  ['TAB_BAR_LABEL_NUTRITION', 'Nutrition'],
  ['TAB_BAR_LABEL_ARTICLE', 'Article'],
  ['TAB_BAR_LABEL_PROFILE', 'Profile'],
  ['HEADER_BUTTON_BACK', 'Back'],
  ['SERVICE_REPLY_UNREADABLE', 'The service sent a reply that the app cannot read.'],
  ['SERVINGS_LINE', '1 serving · the recipe makes {n}'],
  ['SERVINGS_LABEL', 'Servings'],
  ['SERVINGS_INCREASE', 'Half a serving more'],
  ['SERVINGS_DECREASE', 'Half a serving less'],
  ['RECENT_RECIPES_TITLE', 'Eaten lately'],
  ['RECENT_RECIPES_ADD_FAILED', 'Failed to add recipe to consumption'],
  ['COPY_PREVIOUS_DAY', 'Same as the day before'],
  ['COPY_DONE', 'The meals of the day before were added'],
  ['COPY_UNDO', 'Undo'],
  ['COPY_FAILED', 'Failed to copy the day before'],
  ['COPY_UNDO_FAILED', 'Failed to undo the copy'],
  ['FITS_LEFT_TITLE', "Fits what's left"],
  ['RECIPES_EMPTY', 'No recipes match your search.'],
  ['RECIPES_EMPTY_CLEAR', 'Clear search and filters'],
  ['ARTICLES_EMPTY', 'There are no articles yet.'],
  ['FILTER_ACTIVE', 'Filters set'],
  ['FILTER_RESET', 'Reset'],
  ['FILTER_COOKING_TIME_NOTE', 'Cooking time only: the recipe cards show cooking and preparation time together.'],
];

const BURMESE: [StringKey, string][] = [
  ['LANGUAGE_SELECTOR_SCREEN_TAGLINE', 'သင် ကျန်းမာဖို့ အနားနားရှိနေပေးမယ့်'],
  ['BUTTON_LABEL_CONTINUE', 'ဝင်ရန်'],
  ['DAY_NUTRITION_LABEL_LEFT', 'kcal ကျန်ရှိ'],
  ['SMS_SCREEN_SUBTITLE', 'OTP ကုဒ်ကို SMS သို့ ၁၀ မိနစ်အတွင်းပို့ပါမည်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LOW', 'မရှိပါ'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT', 'တစ်ပါတ် ၁-၃ ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_MODERATE', 'တစ်ပါတ် ၃-၅ ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_ACTIVE', 'တစ်ပါတ် ၆-၇ ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_HIGH', 'အားကစားသမားများ'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE', 'အချက်အလက်များပြင်ပြီးပါပြီ'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY', 'အချက်အလက်များပြင်ပြီးပါပြီ'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED', 'အက်ပလိီကေးရှင်း error ကြောင့်ပြင်ဆင်ခြင်းမရပါ'],
  ['CONSUMPTION_SCREEN_LABEL_SEARCH_RECIPES', 'ရှာရန်'],
  ['CONSUMPTION_SCREEN_BUTTON_SEARCH', 'ရှာရန်'],
  ['RECIPES_SCREEN_SEARCH_PLACEHOLDER', 'ရှာရန်'],
  ['ACCOUNT_SCREEN_TITLE', 'ကိုယ်ရေးအချက်အလက်'],
  ['PROFILE_EDIT_SCREEN_TITLE', 'ကိုယ်ရေးအချက်အလက်'],
  ['LABEL_DAY_NUTRITION_PROTEIN', 'ပရိုတိန်း'],
  ['RECIPE_DETAILS_SCREEN_LABEL_PROTEIN', 'ပရိုတိန်း'],
  ['LABEL_DAY_NUTRITION_CARBS', 'ကာဗိုဟိုက်ဒရိတ်'],
  ['RECIPE_DETAILS_SCREEN_LABEL_CARBS', 'ကာဗိုဟိုက်ဒရိတ်'],
  ['LABEL_DAY_NUTRITION_FAT', 'အဆီ'],
  ['RECIPE_DETAILS_SCREEN_LABEL_FATS', 'အဆီ'],
  ['TAB_BAR_LABEL_HOME', 'ပင်မ'],
  ['TAB_BAR_LABEL_NUTRITION', 'အာဟာရ'],
  ['TAB_BAR_LABEL_ARTICLE', 'ဆောင်းပါး'],
  ['TAB_BAR_LABEL_PROFILE', 'ကိုယ်ရေးအချက်အလက်'],
  ['HEADER_BUTTON_BACK', 'နောက်သို့'],
  ['SERVICE_REPLY_UNREADABLE', 'ဝန်ဆောင်မှုမှ ပြန်ပို့သော အကြောင်းပြန်ချက်ကို အက်ပ်က ဖတ်၍မရပါ။'],
  ['SERVINGS_LINE', '၁ ပွဲစာ · ဤဟင်းလျာမှ {n} ပွဲစာ ရသည်'],
  ['SERVINGS_LABEL', 'ပွဲစာ'],
  ['SERVINGS_INCREASE', 'တစ်ဝက် တိုးရန်'],
  ['SERVINGS_DECREASE', 'တစ်ဝက် လျှော့ရန်'],
  ['RECENT_RECIPES_TITLE', 'မကြာသေးမီက စားခဲ့သည်များ'],
  ['RECENT_RECIPES_ADD_FAILED', 'စားခဲ့သည့်စာရင်းထဲ ထည့်၍ မရပါ'],
  ['COPY_PREVIOUS_DAY', 'ယမန်နေ့ကအတိုင်း'],
  ['COPY_DONE', 'ယမန်နေ့က အစားအစာများကို ထည့်ပြီးပါပြီ'],
  ['COPY_UNDO', 'ပြန်ဖျက်ရန်'],
  ['COPY_FAILED', 'ယမန်နေ့ကအတိုင်း ကူးထည့်၍ မရပါ'],
  ['COPY_UNDO_FAILED', 'ပြန်ဖျက်၍ မရပါ'],
  ['FITS_LEFT_TITLE', 'ကျန်သော ကယ်လိုရီနှင့် ကိုက်ညီသည်များ'],
  ['RECIPES_EMPTY', 'ရှာဖွေမှုနှင့် ကိုက်ညီသော ဟင်းလျာ မရှိပါ။'],
  ['RECIPES_EMPTY_CLEAR', 'ရှာဖွေမှုနှင့် စစ်ထုတ်မှုများ ဖယ်ရှားရန်'],
  ['ARTICLES_EMPTY', 'ဆောင်းပါး မရှိသေးပါ။'],
  ['FILTER_ACTIVE', 'စစ်ထုတ်ထားသည်'],
  ['FILTER_RESET', 'ပြန်စရန်'],
  ['FILTER_COOKING_TIME_NOTE', 'ချက်ပြုတ်ချိန်သာ ဖြစ်သည်။ ဟင်းလျာကတ်များတွင် ချက်ပြုတ်ချိန်နှင့် ပြင်ဆင်ချိန် ပေါင်း၍ ပြသည်။'],
];

// shown in English whatever the language
const ENGLISH_ONLY: StringKey[] = ['CONSUMPTION_SCREEN_ALERT_FAILED_DELETE', 'CONSUMPTION_SCREEN_ALERT_SUCCESS_DELETE'];

// translated as the English text itself
const KEPT_IN_ENGLISH: StringKey[] = [
  'DAY_NUTRITION_LABEL_OF',
  'SMS_SCREEN_DESCRIPTION',
  'TERMS_OF_SERVICE',
  'AND',
  'PRIVACY_POLICY',
  'RECIPES_SCREEN_BUTTON_FILTER',
  'RECIPES_SEARCH_FILTER_APPLY',
  'BMI_CARD_TITLE',
  'PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY',
  'PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE',
  'CALENDAR_SCREEN_TITLE',
];

const english = new Map(ENGLISH);
const MYANMAR_SCRIPT = /[\u1000-\u109F]/;

beforeEach(async () => {
  await Storage.clear();
});

describe('Strings', () => {
  it('starts in Burmese', () => {
    jest.isolateModules(() => {
      const fresh: typeof import('./Strings') = require('./Strings');
      expect(fresh.getLanguage()).toBe('my');
      expect(fresh.Strings.BUTTON_LABEL_CONTINUE).toBe('ဝင်ရန်');
    });
  });

  it('has exactly the keys of the English table above', () => {
    expect(Object.keys(en)).toEqual([...english.keys()]);
  });

  describe('in English', () => {
    beforeAll(() => Strings.setLanguage('en'));

    it.each(ENGLISH)('%s reads its English text', (key, text) => {
      expect(Strings[key]).toBe(text);
    });
  });

  describe('in Burmese', () => {
    beforeAll(() => Strings.setLanguage('my'));

    it.each(BURMESE)('%s reads its Burmese text', (key, text) => {
      expect(Strings[key]).toBe(text);
    });

    it.each(ENGLISH_ONLY)('%s falls back to English', (key) => {
      expect(Strings[key]).toBe(english.get(key));
    });

    it.each(KEPT_IN_ENGLISH)('%s keeps the English text', (key) => {
      expect(Strings[key]).toBe(english.get(key));
    });

    const translated = ENGLISH.map(([key]) => key).filter(
      (key) => !ENGLISH_ONLY.includes(key) && !KEPT_IN_ENGLISH.includes(key),
    );
    it.each(translated)('%s is written in Myanmar script', (key) => {
      expect(Strings[key]).toMatch(MYANMAR_SCRIPT);
    });
  });

  it('runs the Burmese update-failure text straight into the error, the English one after a comma', () => {
    Strings.setLanguage('my');
    expect(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED + 'Timeout').toBe(
      'အက်ပလိီကေးရှင်း error ကြောင့်ပြင်ဆင်ခြင်းမရပါTimeout',
    );
    Strings.setLanguage('en');
    expect(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED + 'Timeout').toBe(
      'Failed to update account details, Timeout',
    );
  });

  it('changes only the texts read after a switch', () => {
    Strings.setLanguage('my');
    const shown = Strings.ACCOUNT_SCREEN_TITLE;
    Strings.setLanguage('en');
    expect(shown).toBe('ကိုယ်ရေးအချက်အလက်');
    expect(Strings.ACCOUNT_SCREEN_TITLE).toBe('Account');
    expect(getLanguage()).toBe('en');
  });

  it.each<LanguageCode>(['en', 'my'])('stores %s as the language code', async (code) => {
    Strings.setLanguage(code);
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe(code);
  });

  it('keeps the last of several quick switches', async () => {
    Strings.setLanguage('en');
    Strings.setLanguage('my');
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe('my');
  });

  it('refuses an unknown code and keeps the current language', async () => {
    Strings.setLanguage('en');
    expect(() => Strings.setLanguage('fr' as LanguageCode)).toThrow('Unknown language code: fr');
    expect(getLanguage()).toBe('en');
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe('en');
  });

  it('cannot be written to', () => {
    expect(Reflect.set(Strings, 'BMI_CARD_TITLE', 'changed')).toBe(false);
    expect(Strings.BMI_CARD_TITLE).toBe('BMI');
  });
});
