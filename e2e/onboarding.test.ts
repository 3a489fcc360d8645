// Sign-in and onboarding in the browser against the real service: the language selector, the
// phone number, the SMS code read from the service's outbox and typed into the six cells, the
// profile editor filled with its pickers, and the tabs. Once for a new user in Burmese (the
// default), once for a number whose account names English, which ends in English texts.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  KEY_LANGUAGE,
  KEY_TOKEN,
  KEY_USER,
  LANGUAGE_ID_ENGLISH,
  freshPhoneNumber,
  hasMyanmarScript,
  codeFromOutbox,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  signUpUser,
  type Service,
} from './harness.ts';
import { catalogue, still, weightFieldText, wheelEntry } from './steps.ts';
import { COLOR_PRIMARY } from '../src/core/Colors.ts';
import { en } from '../src/core/strings/en.ts';
import { my } from '../src/core/strings/my.ts';

let service: Service;

// the English road asks for a second code right after preparing its account
serviceForFile((s) => (service = s), { SMS_RESEND_SECONDS: '0' });

// the stack keeps earlier screens in the page, hidden; only the one on top counts
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The code that the service's outbox holds for the number, once it has been sent. */
const codeFor = (international: string) => codeFromOutbox(service, international);

/** "#12ad4e" as the browser writes a computed colour: "rgb(18, 173, 78)". */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function visibleText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

interface Road {
  language: 'my' | 'en';
  /** prepares the number's account on the service before the road, if at all */
  prepare?: (phoneNumber: string) => Promise<void>;
}

const ROADS: Road[] = [
  { language: 'my' },
  {
    language: 'en',
    // an account that already names English but has no body profile yet
    prepare: async (phoneNumber) => {
      await signUpUser(service, { languageId: LANGUAGE_ID_ENGLISH }, phoneNumber);
    },
  },
];

for (const road of ROADS) {
  describe(`sign-in and onboarding, ending in ${road.language}`, () => {
    test('language selector → phone number → SMS code → profile editor → tabs', async () => {
      const phoneNumber = freshPhoneNumber();
      const international = '+95' + phoneNumber.slice(1);
      await road.prepare?.(phoneNumber);
      const { page, context, problems } = await openApp(service);
      const shot = async (step: string) => {
        // the pickers fade in: a screenshot shows them whole (an animation cut short by its
        // element leaving has ended too)
        await still(page);
        await screenshot(page, `onboarding-${road.language}-${step}`);
      };
      try {
        // 1. the opening picture, in Burmese whatever the account's language
        await byTestId(page, 'LanguageSelectorScreen.Container').waitFor({ timeout: 30_000 });
        await page.getByText(my.LANGUAGE_SELECTOR_SCREEN_TAGLINE).waitFor();
        await shot('1-language-selector');

        // 2. the phone number, Myanmar preselected
        const numberInput = byTestId(page, 'PhoneNumberScreen.PhoneNumberTextInput');
        await numberInput.waitFor({ timeout: 10_000 });
        assert.equal(await byTestId(page, 'PhoneNumberScreen.CountryCodeSelect').inputValue(), '+95');
        assert.equal(await numberInput.getAttribute('placeholder'), my.MOBILE_VERIFICATION_SCREEN_PLACEHOLDER);
        await numberInput.fill(phoneNumber);
        await shot('2-phone-number');
        await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();

        // 3. the code, sent to the number without its leading 0, typed digit by digit
        const firstCell = byTestId(page, 'SmsVerificationScreen.CodeInput.Cell.0');
        await firstCell.waitFor({ timeout: 10_000 });
        await page.getByText(my.SMS_SCREEN_SUBTITLE).waitFor();
        const code = await codeFor(international);
        await firstCell.click();
        await page.keyboard.type(code);
        for (let i = 0; i < 6; i++) {
          assert.equal(await byTestId(page, `SmsVerificationScreen.CodeInput.Cell.${i}`).inputValue(), code[i]);
        }
        // the focused cell (the last, once all are filled) is outlined in the app's green
        const focusedBorder = await byTestId(page, 'SmsVerificationScreen.CodeInput.Cell.5').evaluate(
          (cell) => getComputedStyle(cell).borderTopColor,
        );
        assert.equal(focusedBorder, rgbOf(COLOR_PRIMARY));
        await shot('3-sms-code');
        await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();

        // 4. the profile editor in new-profile mode, still in Burmese
        const nameInput = byTestId(page, 'ProfileEditScreen.NameInput');
        await nameInput.waitFor({ timeout: 15_000 });
        await page.getByText(my.PROFILE_EDIT_SCREEN_TITLE, { exact: true }).first().waitFor();
        assert.equal(await byTestId(page, 'ProfileEditScreen.HeightField.Text').innerText(), `0' 0"`);
        assert.equal(
          await byTestId(page, 'ProfileEditScreen.WeightField.Text').innerText(),
          weightFieldText('00', '00', 'my'),
        );
        await shot('4-profile-editor-new');

        await byTestId(page, 'ProfileEditScreen.GenderFemale').click();
        await nameInput.fill('Aye Chan');
        await byTestId(page, 'ProfileEditScreen.AgeField').click();
        await byTestId(page, 'ProfileEditScreen.DatePicker.Field').fill('1992-04-12');
        await shot('5-date-picker');
        await byTestId(page, 'ProfileEditScreen.DatePicker.Confirm').click();

        await byTestId(page, 'ProfileEditScreen.HeightField').click();
        await page.getByText(my.PROFILE_EDIT_SCREEN_PICKER_HEIGHT).waitFor();
        assert.equal(
          await byTestId(page, 'ProfileEditScreen.HeightPicker.Column.0').inputValue(),
          wheelEntry(5, 'UNIT_FEET', 'my'),
        );
        await byTestId(page, 'ProfileEditScreen.HeightPicker.Column.1').selectOption({
          label: wheelEntry(4, 'UNIT_INCH', 'my'),
        });
        await shot('6-height-picker');
        await byTestId(page, 'ProfileEditScreen.HeightPicker.Confirm').click();

        await byTestId(page, 'ProfileEditScreen.WeightField').click();
        await byTestId(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption({
          label: wheelEntry(130, 'UNIT_POUNDS', 'my'),
        });
        // the keyboard works too: one step down from 0 ounces
        await byTestId(page, 'ProfileEditScreen.WeightPicker.Column.1').focus();
        await page.keyboard.press('ArrowDown');
        await byTestId(page, 'ProfileEditScreen.WeightPicker.Confirm').click();

        await byTestId(page, 'ProfileEditScreen.GoalSelect').selectOption({
          label: my.PROFILE_EDIT_SCREEN_GOAL_MAINTAIN,
        });
        await byTestId(page, 'ProfileEditScreen.ActivitySelect').selectOption({
          label: my.PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT,
        });
        assert.equal(await byTestId(page, 'ProfileEditScreen.HeightField.Text').innerText(), `5' 4"`);
        assert.equal(
          await byTestId(page, 'ProfileEditScreen.WeightField.Text').innerText(),
          weightFieldText('130', '1', 'my'),
        );
        await shot('7-profile-editor-filled');
        const formText = await visibleText(page);
        assert.ok(hasMyanmarScript(formText), 'the form reads in Burmese');
        assert.doesNotMatch(formText, /undefined|NaN|\[object/);
        await byTestId(page, 'ProfileEditScreen.SubmitButton').click();

        // 5. welcome over the tabs
        const welcome = await readAlert(page, 15_000);
        // in the language the account's record names, from the welcome on
        const T = catalogue(road.language);
        assert.deepEqual(welcome, {
          title: T.PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE,
          message: T.PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY,
        });
        await byTestId(page, 'Tab.Home').waitFor();
        await shot('8-welcome');
        await pressAlert(page, T.BUTTON_LABEL_OK);

        const stored = JSON.parse((await storedValue(page, KEY_USER)) ?? '{}') as Record<string, unknown>;
        assert.equal(stored.phoneNumber, phoneNumber.slice(1), 'the service keeps the national number, without its 0');
        assert.deepEqual(
          [stored.gender, stored.firstName, stored.lastName, stored.dateOfBirth],
          ['Female', 'Aye', 'Chan', '1992-04-12'],
        );
        assert.deepEqual(
          [
            stored.heightFeet,
            stored.heightInches,
            stored.weightPound,
            stored.weightOunce,
            stored.goal,
            stored.activityLevel,
          ],
          [5, 4, 130, 1, 3, 2],
        );
        assert.ok(await storedValue(page, KEY_TOKEN), 'a token is stored');
        assert.equal(await storedValue(page, KEY_LANGUAGE), road.language);

        // the tabs read in the account's language
        await page
          .getByText(road.language === 'en' ? en.CONSUMPTION_SCREEN_LABEL_TODAY : /[\u1000-\u109F]/)
          .first()
          .waitFor({ timeout: 15_000 });
        await shot('9-tabs');
        const tabsText = await visibleText(page);
        assert.equal(hasMyanmarScript(tabsText), road.language === 'my', 'the tabs read in ' + road.language);
        assert.deepEqual(problems, [], 'no errors or warnings in the console');
      } catch (error) {
        await shot('failure');
        throw error;
      } finally {
        await context.close();
      }
    });
  });
}
