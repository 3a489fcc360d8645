// The catalogue as screens read it: texts per key in both languages, the English fallback,
// and the language switch with its stored code.
import { STORAGE_KEY_LANGUAGE_CODE } from './Constants';
import { Storage } from './Storage';
import { Strings, getLanguage, type LanguageCode, type StringKey } from './Strings';
import { en } from './strings/en';
import { my } from './strings/my';
import { LATIN_KEPT, latinWords } from '../testing/latinWords';

/**
 * Rows stand in the order of the `en` table, because the key test below compares both lists
 * position by position. A text added to `en` therefore needs its row at the same place here. The
 * type catches a misspelled key but not one left out; that is the key test's work. Texts are
 * compared exactly, so the space at the end of 'Failed to load recipes: ' and the one on either
 * side of the line break in SMS_SCREEN_SUBTITLE count.
 */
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
  ['BUTTON_LABEL_OK', 'OK'],
  ['BUTTON_LABEL_OKAY', 'Okay'],
  ['BUTTON_LABEL_CANCEL', 'Cancel'],
  ['BUTTON_LABEL_CONFIRM', 'Confirm'],
  ['BUTTON_LABEL_DELETE', 'Delete'],
  ['CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_TITLE', 'Confirm Delete!'],
  [
    'CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_BODY',
    'Are you sure you want to delete this consumption item from this day',
  ],
  ['CONSUMPTION_SCREEN_ALERT_FEATURED_FAILED', 'Failed to fetch reciopes: '],
  ['DAY_NUTRITION_ALERT_NO_NUTRIENTS', 'Server did not respond with nutrients for the day: '],
  ['DAY_NUTRITION_ALERT_FAILED', 'Failed to fetch nutrition details: '],
  ['RECIPES_SCREEN_ALERT_LOAD_FAILED', 'Failed to load recipes: '],
  ['ARTICLES_SCREEN_ALERT_LIST_FAILED', 'Failed to fetch artcile list: '],
  ['SMS_SCREEN_ALERT_SEND_FAILED', 'Failed to send verification code: '],
  ['SMS_SCREEN_ALERT_CONFIRM_FAILED', 'Code Confirm Error: '],
  ['SMS_SCREEN_ALERT_SIGN_IN_FAILED', 'Failed to sign in user'],
  ['ARTICLE_DETAILS_SCREEN_ALERT_FAILED', 'Failed to fetch article details'],
  ['RECIPE_DETAILS_SCREEN_ALERT_ADDED', 'Successfully added recipe to consumption'],
  ['RECIPE_DETAILS_SCREEN_ALERT_NO_CONSUMPTION_ID', 'Failed to retrieve consumption id from Plenzo server'],
  ['RECIPE_DETAILS_SCREEN_ALERT_ADD_FAILED', 'Failed to add recipe to consumption'],
  ['RECIPE_DETAILS_SCREEN_ALERT_DETAILS_FAILED', 'Failed to fetch recipe details'],
  ['RECIPE_DETAILS_SCREEN_NO_FUN_FACT', 'No Funfact for this recipe yet'],
  ['PROFILE_EDIT_SCREEN_PICKER_HEIGHT', 'Pick Your Height'],
  ['PROFILE_EDIT_SCREEN_PICKER_WEIGHT', 'Pick Your Weight'],
  ['PROFILE_EDIT_SCREEN_LABEL_LANGUAGE', 'Language'],
  ['LANGUAGE_NAME_BURMESE', 'မြန်မာ'],
  ['LANGUAGE_NAME_ENGLISH', 'English'],
  ['UNIT_FEET', 'feet'],
  ['UNIT_INCH', 'inch'],
  ['UNIT_POUNDS', 'pounds'],
  ['UNIT_OUNCES', 'ounces'],
  ['UNIT_FT', 'ft'],
  ['UNIT_LB', 'lb'],
  ['UNIT_OZ', 'oz'],
  ['PICKER_LABEL_DATE_TIME', 'Date and time'],
  ['PICKER_LABEL_DATE', 'Date'],
  ['PICKER_LABEL_TIME', 'Time'],
  ['COUNTRY_MYANMAR', 'Myanmar'],
  ['COUNTRY_UNITED_STATES', 'United States'],
  ['MOBILE_VERIFICATION_SCREEN_PLACEHOLDER', '9xxxxxxxxx'],
  ['SERVICE_UNREACHABLE', 'The service cannot be reached. Please check your connection and try again.'],
  ['MONTH_JAN', 'JAN'],
  ['MONTH_FEB', 'FEB'],
  ['MONTH_MAR', 'MAR'],
  ['MONTH_APR', 'APR'],
  ['MONTH_MAY', 'MAY'],
  ['MONTH_JUN', 'JUN'],
  ['MONTH_JUL', 'JUL'],
  ['MONTH_AUG', 'AUG'],
  ['MONTH_SEP', 'SEP'],
  ['MONTH_OCT', 'OCT'],
  ['MONTH_NOV', 'NOV'],
  ['MONTH_DEC', 'DEC'],
  ['WEEKDAY_SUN', 'SUN'],
  ['WEEKDAY_MON', 'MON'],
  ['WEEKDAY_TUE', 'TUE'],
  ['WEEKDAY_WED', 'WED'],
  ['WEEKDAY_THU', 'THU'],
  ['WEEKDAY_FRI', 'FRI'],
  ['WEEKDAY_SAT', 'SAT'],
  ['SERVICE_REPLY_UNREADABLE', 'The service sent a reply that the app cannot read.'],
  [
    'MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM',
    'This is not a Myanmar mobile number. Type 9 and then 7 to 9 digits, for example 9771234567 (a 0 in front is fine).',
  ],
  [
    'MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER',
    'This is not a mobile number of the chosen country. Check the country and the digits.',
  ],
  ['SMS_SCREEN_SENT_TO', 'Code sent to '],
  ['SMS_SCREEN_RESEND_COUNTDOWN', 'You can ask for a new code in {time}'],
  ['SMS_SCREEN_NEW_CODE_NEEDED', 'This code has been used. Press Resend Code to get a new one.'],
  ['SESSION_ENDED_ALERT_TITLE', 'Please sign in again'],
  ['SESSION_ENDED_ALERT_BODY', 'Your session has ended. Sign in with your phone number to go on.'],
  ['ACCOUNT_SCREEN_BUTTON_WEIGHT', 'Weight and progress'],
  ['WEIGHT_SCREEN_TITLE', 'Weight'],
  ['WEIGHT_SCREEN_LABEL_DAY', 'Day'],
  ['WEIGHT_SCREEN_BUTTON_DAY_BACK', 'Day before'],
  ['WEIGHT_SCREEN_BUTTON_DAY_FORWARD', 'Day after'],
  ['WEIGHT_SCREEN_LABEL_POUNDS', 'lb'],
  ['WEIGHT_SCREEN_LABEL_OUNCES', 'oz'],
  ['WEIGHT_SCREEN_BUTTON_ADD', 'Add weight'],
  ['WEIGHT_SCREEN_INVALID_WEIGHT', 'Enter the pounds (1 to 299) and ounces (0 to 16).'],
  ['WEIGHT_SCREEN_ADD_FAILED', 'The weight was not saved: '],
  ['WEIGHT_SCREEN_LOAD_FAILED', 'The weight log could not be loaded: '],
  ['WEIGHT_SCREEN_EMPTY', 'No weights yet. Weigh yourself in the morning and add it here to see your trend.'],
  ['WEIGHT_SCREEN_CHART_LABEL', 'Weight over the last 90 days: dots for each day, a line for the trend'],
  ['WEIGHT_SCREEN_TREND_NONE', 'Add weights on two days or more to see your trend.'],
  ['WEIGHT_SCREEN_TREND', 'Trend:'],
  ['WEIGHT_SCREEN_TREND_UNIT', 'lb a week'],
  ['WEIGHT_SCREEN_DELETE_TITLE', 'Delete the weight of {day}?'],
  ['WEIGHT_SCREEN_DELETE_FAILED', 'The weight was not deleted: '],
  ['WEIGHT_SCREEN_ENTRIES', 'Entries'],
  ['WEIGHT_SCREEN_SUGGESTION_TITLE', 'A daily allowance from your own progress'],
  ['WEIGHT_SCREEN_SUGGESTION_KCAL', 'kcal a day'],
  [
    'WEIGHT_SCREEN_SUGGESTION_BASIS',
    'On {days} days of meals you ate {intake} kcal on average and your trend moved {change} lb in 28 days, so you spend about {spent} kcal a day. The figure includes your goal.',
  ],
  [
    'WEIGHT_SCREEN_SUGGESTION_NOT_YET',
    'Not enough data yet: a suggestion needs meals on 14 of the last 28 days and 4 weights. So far: meals on {days} days, weights on {weights} days.',
  ],
  ['WEIGHT_SCREEN_SUGGESTION_ACCEPT', 'Use this allowance'],
  ['WEIGHT_SCREEN_SUGGESTION_KEEP', 'Until you accept it, your allowance stays the one worked out from your profile.'],
  ['WEIGHT_SCREEN_SUGGESTION_ACCEPTED', 'Your daily allowance is now {kcal} kcal from today.'],
  ['WEIGHT_SCREEN_SUGGESTION_FAILED', 'The allowance was not changed: '],
  ['MICROS_TITLE', 'Vitamins and minerals'],
  ['MICROS_BUTTON_SHOW', 'Show vitamins and minerals'],
  ['MICROS_BUTTON_HIDE', 'Hide vitamins and minerals'],
  ['MICROS_FIBRE', 'Fibre'],
  ['MICROS_SUGARS', 'Sugars'],
  ['MICROS_SODIUM', 'Sodium'],
  ['MICROS_POTASSIUM', 'Potassium'],
  ['MICROS_CALCIUM', 'Calcium'],
  ['MICROS_IRON', 'Iron'],
  ['MICROS_ZINC', 'Zinc'],
  ['MICROS_VITAMIN_A', 'Vitamin A'],
  ['MICROS_VITAMIN_C', 'Vitamin C'],
  ['MICROS_FOLATE', 'Folate'],
  ['MICROS_AT_LEAST', 'aim'],
  ['MICROS_AT_MOST', 'limit'],
  ['MICROS_NO_REFERENCE', 'Add your sex and date of birth to your profile to compare with the amounts you need.'],
  ['ACCOUNT_DATA_BUTTON_SIGN_OUT_EVERYWHERE', 'Sign out everywhere'],
  ['ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_TITLE', 'Sign out everywhere?'],
  ['ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_BODY', 'You will be signed out on every phone and browser, this one included.'],
  ['ACCOUNT_DATA_SIGN_OUT_CONFIRM', 'Sign out'],
  ['ACCOUNT_DATA_BUTTON_EXPORT', 'Download my data'],
  ['ACCOUNT_DATA_EXPORT_TITLE', 'My Plenzo data'],
  ['ACCOUNT_DATA_BUTTON_DELETE', 'Delete account'],
  ['ACCOUNT_DATA_DELETE_TITLE', 'Delete your account?'],
  ['ACCOUNT_DATA_DELETE_BODY', 'Your profile, meals and weights will be deleted for good. This cannot be undone.'],
  ['ACCOUNT_DATA_DELETE_CONFIRM', 'Delete'],
  ['ACCOUNT_DATA_CANCEL', 'Cancel'],
  ['ACCOUNT_DATA_FAILED_TITLE', 'That did not work'],
  ['ACCOUNT_DATA_FAILED_BODY', 'Please check your connection and try again.'],
  ['CONNECTION_BANNER_OFFLINE', 'No connection. Showing what is saved on this phone.'],
  ['CONNECTION_BANNER_WAITING', 'Meals waiting to be sent: '],
  ['QUEUE_ALERT_REFUSED', 'This meal could not be saved'],
  ['NEEDS_CONNECTION', 'This needs a connection. Try again when you are online.'],
  ['SIGN_OUT_WAITING_TITLE', 'Meals not sent yet'],
  ['SIGN_OUT_WAITING_BODY', 'Signing out now deletes the meals that wait to be sent.'],
  ['SIGN_OUT_WAITING_CANCEL', 'Stay signed in'],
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
  ['LOADING_LABEL', 'Loading'],
  ['PROFILE_EDIT_SCREEN_ALERT_CHOOSE_TITLE', 'Please choose these first'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_BIRTH_DATE', 'Your date of birth (press Age)'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_GOAL', 'Your goal'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_ACTIVITY', 'Your activity level'],
  ['PROFILE_EDIT_SCREEN_AGE_UNCHOSEN', 'XX years old'],
  // home and adding: a meal added again from the recent strip, waiting meals, what fits, trying again
  ['BUTTON_LABEL_TRY_AGAIN', 'Try again'],
  ['RECENT_RECIPES_ADDED', 'Added: {name}'],
  ['RECENT_RECIPES_ADDED_OFFLINE', '{name} is kept on this phone and will be sent when the phone is online.'],
  ['RECENT_RECIPES_UNDO_FAILED', 'Failed to undo adding this meal'],
  ['DAY_LIST_PENDING', 'Waiting to be sent'],
  ['FITS_LEFT_NONE', 'No recipe fits what is left of this day.'],
  ['FITS_LEFT_FAILED', 'The recipes that fit could not be loaded.'],
  // sign-in and sessions: the language chosen before sign-in, a session ended on purpose, an export
  ['MOBILE_VERIFICATION_SCREEN_LABEL_LANGUAGE', 'Language'],
  ['SESSION_SIGNED_OUT_EVERYWHERE_TITLE', 'Signed out everywhere'],
  [
    'SESSION_SIGNED_OUT_EVERYWHERE_BODY',
    'You are signed out on every phone and browser. Sign in with your phone number to go on.',
  ],
  ['SESSION_ACCOUNT_DELETED_TITLE', 'Account deleted'],
  ['SESSION_ACCOUNT_DELETED_BODY', 'Your account, with its profile, meals and weights, has been deleted for good.'],
  ['ACCOUNT_DATA_EXPORT_DONE_TITLE', 'Your data is ready'],
  [
    'ACCOUNT_DATA_EXPORT_DONE_BODY',
    'Your profile, meals and weights are in one document now. Keep it somewhere safe: it holds your health data.',
  ],
];

/**
 * Exact texts for a part of the catalogue, in no order that a test depends on. Keys without a row
 * here still get the general checks on script, Latin words and storage order, which run over the
 * keys of ENGLISH. One text may serve several keys: ရှာရန် is expected for the search label, the
 * search button and the recipes placeholder, and each of the three is checked by itself.
 */
const BURMESE: [StringKey, string][] = [
  ['LANGUAGE_SELECTOR_SCREEN_TAGLINE', 'သင် ကျန်းမာဖို့ အနားနားရှိနေပေးမယ့်'],
  ['BUTTON_LABEL_CONTINUE', 'ဝင်ရန်'],
  ['DAY_NUTRITION_LABEL_LEFT', 'kcal ကျန်ရှိ'],
  ['SMS_SCREEN_SUBTITLE', 'ဖုန်းနံပါတ် အတည်ပြုရန် ကုဒ်ကို \n စာတိုဖြင့် ပို့ထားပါသည်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LOW', 'မရှိပါ'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT', 'တစ်ပါတ် 1-3 ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_MODERATE', 'တစ်ပါတ် 3-5 ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_ACTIVE', 'တစ်ပါတ် 6-7 ရက်လောက်'],
  ['PROFILE_EDIT_SCREEN_ACTIVITY_HIGH', 'အားကစားသမားများ'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE', 'အချက်အလက်များပြင်ပြီးပါပြီ'],
  ['PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY', 'အချက်အလက်များပြင်ပြီးပါပြီ'],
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
  [
    'MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM',
    'မြန်မာ ဖုန်းနံပါတ် မဟုတ်ပါ။ 9 နှင့် နောက်တွင် ဂဏန်း 7 လုံးမှ 9 လုံးအထိ ရိုက်ပါ၊ ဥပမာ 9771234567 (ရှေ့တွင် 0 ပါလည်း ရပါသည်)။',
  ],
  ['MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER', 'ရွေးထားသော နိုင်ငံ၏ မိုဘိုင်းဖုန်းနံပါတ် မဟုတ်ပါ။ နိုင်ငံနှင့် ဂဏန်းများကို စစ်ဆေးပါ။'],
  ['SMS_SCREEN_SENT_TO', 'ကုဒ်ပို့ထားသော ဖုန်းနံပါတ် '],
  ['SMS_SCREEN_RESEND_COUNTDOWN', 'ကုဒ်အသစ်ကို {time} အကြာတွင် ထပ်တောင်းနိုင်ပါမည်'],
  ['SMS_SCREEN_NEW_CODE_NEEDED', 'ဤကုဒ်ကို သုံးပြီးပါပြီ။ ကုဒ်အသစ်ရရန် "ကုဒ် ပြန်ပို့ရန်" ကို နှိပ်ပါ။'],
  ['SESSION_ENDED_ALERT_TITLE', 'ပြန်လည် ဝင်ရောက်ပါ'],
  // an ended session, not an expired one: it may have been ended on another phone
  ['SESSION_ENDED_ALERT_BODY', 'ဤဖုန်းရှိ အကောင့်ဝင်ထားမှု ပြီးဆုံးသွားပါပြီ။ ဆက်လက်အသုံးပြုရန် ဖုန်းနံပါတ်ဖြင့် ပြန်ဝင်ပါ။'],
  ['WEIGHT_SCREEN_TITLE', 'ကိုယ်အလေးချိန်'],
  ['WEIGHT_SCREEN_BUTTON_ADD', 'ထည့်ရန်'],
  ['WEIGHT_SCREEN_SUGGESTION_ACCEPT', 'ဤပမာဏကို သုံးရန်'],
  ['MICROS_TITLE', 'ဗီတာမင်နှင့် သတ္တုဓာတ်များ'],
  ['MICROS_IRON', 'သံဓာတ်'],
  ['ACCOUNT_DATA_BUTTON_SIGN_OUT_EVERYWHERE', 'စက်အားလုံးမှ ထွက်မည်'],
  ['ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_TITLE', 'စက်အားလုံးမှ ထွက်မလား။'],
  ['ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_BODY', 'ဤဖုန်းအပါအဝင် ဖုန်းနှင့် ဘရောက်ဇာ အားလုံးမှ ထွက်သွားပါမည်။'],
  ['ACCOUNT_DATA_SIGN_OUT_CONFIRM', 'ထွက်မည်'],
  ['ACCOUNT_DATA_BUTTON_EXPORT', 'ကျွန်ုပ်၏ အချက်အလက်များ ရယူမည်'],
  ['ACCOUNT_DATA_EXPORT_TITLE', 'ကျွန်ုပ်၏ ပလန်ဇို အချက်အလက်များ'],
  ['ACCOUNT_DATA_BUTTON_DELETE', 'အကောင့် ဖျက်မည်'],
  ['ACCOUNT_DATA_DELETE_TITLE', 'သင့်အကောင့်ကို ဖျက်မလား။'],
  ['ACCOUNT_DATA_DELETE_BODY', 'သင့်ကိုယ်ရေးအချက်အလက်၊ စားခဲ့သည့် အစားအစာများနှင့် ကိုယ်အလေးချိန်များကို အပြီးတိုင် ဖျက်ပါမည်။ ပြန်ယူ၍ မရပါ။'],
  ['ACCOUNT_DATA_DELETE_CONFIRM', 'ဖျက်မည်'],
  ['ACCOUNT_DATA_CANCEL', 'မလုပ်တော့ပါ'],
  ['ACCOUNT_DATA_FAILED_TITLE', 'မအောင်မြင်ပါ'],
  ['ACCOUNT_DATA_FAILED_BODY', 'အင်တာနက် ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံ ကြိုးစားပါ။'],
  ['CONNECTION_BANNER_OFFLINE', 'အင်တာနက်ချိတ်ဆက်မှု မရှိပါ။ ဤဖုန်းတွင် သိမ်းထားသည်များကို ပြနေပါသည်။'],
  ['CONNECTION_BANNER_WAITING', 'ပို့ရန်စောင့်နေသော အစားအစာ - '],
  ['NEEDS_CONNECTION', 'ဤအရာအတွက် အင်တာနက်ချိတ်ဆက်မှု လိုအပ်ပါသည်။ အွန်လိုင်းဖြစ်သောအခါ ထပ်စမ်းပါ။'],
  ['SERVINGS_LINE', '1 ပွဲစာ · ဤဟင်းလျာမှ {n} ပွဲစာ ရသည်'],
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
  ['LOADING_LABEL', 'ဖွင့်နေပါသည်'],
  ['PROFILE_EDIT_SCREEN_ALERT_CHOOSE_TITLE', 'ဤအချက်များကို အရင် ရွေးပေးပါ'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_BIRTH_DATE', 'မွေးသက္ကရာဇ် ("အသက်" ကို နှိပ်ပါ)'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_GOAL', 'ရည်မှန်းချက်'],
  ['PROFILE_EDIT_SCREEN_CHOOSE_ACTIVITY', 'ကိုယ်လက်လှုပ်ရှားမှု အဆင့်'],
  ['PROFILE_EDIT_SCREEN_AGE_UNCHOSEN', 'မွေးသက္ကရာဇ် ရွေးရန် နှိပ်ပါ'],
  ['MOBILE_VERIFICATION_SCREEN_LABEL_LANGUAGE', 'ဘာသာစကား'],
  ['SESSION_SIGNED_OUT_EVERYWHERE_TITLE', 'စက်အားလုံးမှ ထွက်ပြီးပါပြီ'],
  ['SESSION_ACCOUNT_DELETED_TITLE', 'အကောင့် ဖျက်ပြီးပါပြီ'],
  ['ACCOUNT_DATA_EXPORT_DONE_TITLE', 'သင့်အချက်အလက်များ အသင့်ဖြစ်ပါပြီ'],
];

// the figures' separator, an example number, and the English language named in English in the language choice
const WITHOUT_MYANMAR_SCRIPT: Partial<Record<StringKey, string>> = {
  MOBILE_VERIFICATION_SCREEN_PLACEHOLDER: '9123456789',
  DAY_NUTRITION_LABEL_OF: '/',
  LANGUAGE_NAME_ENGLISH: 'English',
};

/**
 * Used for its keys alone, which a Map hands back in the order they were first inserted. A key
 * listed twice in ENGLISH would appear once here, while `it.each(ENGLISH)` would still run both
 * rows. The language-switch test has a parameter of the same name, which hides this map inside
 * that test.
 */
const english = new Map(ENGLISH);
/**
 * Covers the Unicode block for Myanmar. One character from it is enough for a match, so a mixed
 * text such as 'kcal ကျန်ရှိ' passes; Latin words left in a text are caught by the separate
 * `latinWords` check. Without the `g` flag the pattern carries no position from one test to the
 * next.
 */
const MYANMAR_SCRIPT = /[\u1000-\u109F]/;

// Empties the store before each test, so a language code found there was written by that test.
// Storage runs its operations in order, which means this clear waits for writes that an earlier
// `setLanguage` left running, and awaiting it keeps them from landing in the next test. It doesn't
// touch the language in force: that lives in a variable of the Strings module, so the choice made
// in a `beforeAll` below outlasts the clear that follows it.
beforeEach(async () => {
  await Storage.clear();
});

// The tests share one Strings module and with it one current language, which carries over from
// test to test. A test that depends on the language has to set it or know what the one before it
// left behind.
describe('Strings', () => {
  // Checks the language before any `setLanguage` call, when the stored choice hasn't been applied.
  it('starts in Burmese', () => {
    // Gives the callback a module registry of its own, so Strings is evaluated anew and its
    // current language is back at the initial value. With the module imported at the top, the
    // result would depend on which tests had already switched the language.
    jest.isolateModules(() => {
      // A `require` inside the callback is needed because a top-level import is resolved before
      // the isolated registry exists. `require` gives an untyped result, so the annotation brings
      // back the module's types.
      const fresh: typeof import('./Strings') = require('./Strings');
      expect(fresh.getLanguage()).toBe('my');
      // Reads a text too, which shows that the starting language steers the lookup and not just
      // what `getLanguage` reports.
      expect(fresh.Strings.BUTTON_LABEL_CONTINUE).toBe('ဝင်ရန်');
    });
  });

  // This test lets ENGLISH speak for the whole catalogue: the Burmese checks take their keys from
  // it, so a key absent from the table would escape them.
  it('has exactly the keys of the English table above', () => {
    // Compares arrays, so a different order fails just as an extra or absent key does. The keys
    // come from `en` and not from `Strings`, whose own enumerable properties also include
    // `setLanguage` and `getLanguage`.
    expect(Object.keys(en)).toEqual([...english.keys()]);
  });

  describe('in English', () => {
    // Switching belongs in a hook, not in the `describe` body. Jest runs the bodies of all
    // `describe` blocks while collecting tests, before the first test starts, so with calls placed
    // there the later 'my' would win and the English rows would read Burmese texts.
    beforeAll(() => Strings.setLanguage('en'));

    // Each pair is spread into `key` and `text`, and the title shows the key. The read goes
    // through the getter on `Strings`, so the lookup is tested along with the table. Placeholders
    // are expected unfilled, as in 'You can ask for a new code in {time}', because the lookup
    // returns the text as it is stored.
    it.each(ENGLISH)('%s reads its English text', (key, text) => {
      expect(Strings[key]).toBe(text);
    });
  });

  describe('in Burmese', () => {
    // Runs once, after the English block has finished, and holds for the tests of this block, none
    // of which switches the language.
    beforeAll(() => Strings.setLanguage('my'));

    // The lookup falls back to English for a key that `my` lacks, so a deleted Burmese entry shows
    // up here as an English text in place of the expected one.
    it.each(BURMESE)('%s reads its Burmese text', (key, text) => {
      expect(Strings[key]).toBe(text);
    });

    // Goes through the keys of the full English table, which makes this the check that `my` is
    // complete; its type in Strings allows gaps. If SMS_SCREEN_TITLE had no Burmese entry, the
    // fallback would give 'Enter OTP', which has no Myanmar character, and the test would fail.
    // 'English' is allowed among the Latin words because LANGUAGE_NAME_ENGLISH reads exactly that.
    it.each(ENGLISH.map(([key]) => key))('%s is Burmese, in Unicode storage order', (key) => {
      const text = Strings[key];
      // The keys excepted from the script check must match an exact text instead, so an exception
      // doesn't let just anything through. For DAY_NUTRITION_LABEL_OF the expected '/' also
      // differs from the English 'of', so a fallback to English would be noticed. A new Burmese
      // text without Myanmar letters needs an entry in that record.
      if (key in WITHOUT_MYANMAR_SCRIPT) expect(text).toBe(WITHOUT_MYANMAR_SCRIPT[key]);
      else expect(text).toMatch(MYANMAR_SCRIPT);
      // a {placeholder} is filled in before it is shown
      expect(latinWords(text.replace(/\{\w+\}/g, ''), [...LATIN_KEPT, 'English'])).toEqual([]);
      // The same visible word can be stored with its marks in different orders, and then comparing
      // or searching strings fails although both look alike. NFC settles one order: the dot below
      // (U+1037) comes before the asat (U+103A). A text typed the other way round changes under
      // `normalize`, so it no longer equals itself here.
      expect(text).toBe(text.normalize('NFC'));
    });

    // NFC can't catch this case. Both vowel signs have combining class 0, so normalizing leaves a
    // doubled pair as it stands, and the check above would pass it.
    it('keeps the vowel sign i or ii, never both', () => {
      // U+102D is the sign i and U+102E the sign ii; the pattern finds them side by side in either
      // order. Values are taken from `my` directly, so neither the current language nor the
      // English fallback plays a part. Comparing the filtered list with an empty one makes a
      // failure print the offending texts.
      expect(Object.values(my).filter((text) => /\u102D\u102E|\u102E\u102D/.test(text))).toEqual([]);
    });
  });

  // The separator belongs to the catalogue text, and the error is simply appended. Trimming the
  // end of either text would run the two parts together.
  it('runs the Burmese update-failure text into the error after the sign ၊, the English one after a comma', () => {
    Strings.setLanguage('my');
    // 'Timeout' plays the part of an error message. The Burmese text has to end with ၊ and a space
    // for this to match. BURMESE has no row for this key, so its exact wording is checked here.
    expect(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED + 'Timeout').toBe(
      'အက်ပလီကေးရှင်း အမှားကြောင့် ပြင်ဆင်၍ မရပါ၊ Timeout',
    );
    // The switch is needed because the lines above left Burmese in force; the same expression now
    // gives the English text.
    Strings.setLanguage('en');
    expect(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED + 'Timeout').toBe(
      'Failed to update account details, Timeout',
    );
  });

  // each read looks the text up in the language in force at that moment, back and forth
  it.each<[StringKey, string, string]>([
    ['ACCOUNT_SCREEN_TITLE', 'ကိုယ်ရေးအချက်အလက်', 'Account'],
    ['BUTTON_LABEL_CONTINUE', 'ဝင်ရန်', 'Continue'],
    ['PROFILE_EDIT_SCREEN_ALERT_CHOOSE_TITLE', 'ဤအချက်များကို အရင် ရွေးပေးပါ', 'Please choose these first'],
  ])('%s reads the language switched to last', (key, burmese, english) => {
    // Set explicitly, since the test before this one ends in English.
    Strings.setLanguage('my');
    expect(Strings[key]).toBe(burmese);
    // No reload or wait lies between the switch and the next read: `setLanguage` changes the
    // language before it returns, and the write to storage goes on behind it.
    Strings.setLanguage('en');
    expect(Strings[key]).toBe(english);
    // The imported function reads the same variable as the text getters, so the two can't disagree
    // after a switch.
    expect(getLanguage()).toBe('en');
    // The way back matters: a getter that kept its first result, or one that could be switched a
    // single time, would be found out by the second or third read. The writes of the three
    // switches are not awaited here; the clear before the next test runs after them.
    Strings.setLanguage('my');
    expect(Strings[key]).toBe(burmese);
  });

  // Both codes are tried, as one of them alone could match a fixed value.
  it.each<LanguageCode>(['en', 'my'])('stores %s as the language code', async (code) => {
    Strings.setLanguage(code);
    // `setLanguage` returns nothing to wait for, yet this read can't come too early: it joins the
    // storage queue behind the write. A read that went around the queue might find the store still
    // empty. A failed write is only logged as a warning, so here it would show as a wrong value
    // and not as an error. The `await` keeps the test open until the comparison is done.
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe(code);
  });

  // Both writes are issued before either is known to have finished. The queue starts the second
  // after the first has settled, so 'my' is what remains. Writes running side by side could finish
  // in the other order and leave 'en' stored, and the next start would then bring up a language
  // that the user had already switched away from.
  it('keeps the last of several quick switches', async () => {
    Strings.setLanguage('en');
    Strings.setLanguage('my');
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe('my');
  });

  // The check in `setLanguage` comes before the assignment and the write, and this test holds that
  // order in place. With the assignment first, 'fr' would become current, no table would exist for
  // it, and the next read of a text would throw.
  it('refuses an unknown code and keeps the current language', async () => {
    // Gives both the variable and the emptied store a known value, so the last two expectations
    // can tell 'kept' from 'not set'.
    Strings.setLanguage('en');
    // The cast gets 'fr' past the compiler, as an unchecked value read at run time could. The call
    // sits in an arrow function so that `toThrow` makes it and catches the error; called directly,
    // it would throw before `expect` ran.
    expect(() => Strings.setLanguage('fr' as LanguageCode)).toThrow('Unknown language code: fr');
    expect(getLanguage()).toBe('en');
    // The read is queued behind any write the refused call might have issued, so a stray 'fr'
    // would be seen here.
    await expect(Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).resolves.toBe('en');
  });

  // The texts are accessors with a getter and no setter, which is what makes a write fail.
  // Freezing the object covers the rest: `setLanguage` and `getLanguage` can't be replaced and no
  // property can be added.
  it('cannot be written to', () => {
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
    // code would throw a TypeError. It also avoids the compile error that assigning to a
    // `readonly` property gives.
    expect(Reflect.set(Strings, 'BMI_CARD_TITLE', 'changed')).toBe(false);
    // Reads in the language left current by the test before, which is English. A test placed
    // between the two that switches to Burmese would change the text found here.
    expect(Strings.BMI_CARD_TITLE).toBe('BMI');
  });
});
