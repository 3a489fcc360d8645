// The sign-in road that a user cannot break, in the browser against the real service: an
// impossible number refused, a right one typed in Myanmar digits, a countdown to the next code, a
// wrong code then the right one, an untouched profile held back until its birth date, goal and
// activity are chosen, then refused with the service's reason, a reload on the profile editor that
// returns to it, a filled profile accepted, and a revoked token that leads back to sign-in.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  KEY_LANGUAGE,
  KEY_TOKEN,
  KEY_USER,
  api,
  freshPhoneNumber,
  codeFromOutbox,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  type Service,
} from './harness.ts';
import { my } from '../src/core/strings/my.ts';

let service: Service;
serviceForFile((s) => (service = s));

// the stack keeps earlier screens in the page, hidden; only the one on top counts
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
const inMyanmarDigits = (latin: string) => latin.replace(/\d/g, (d) => MYANMAR_DIGITS[Number(d)]);

/** The new profile's choices that the allowance needs: birth date, goal and activity level. */
async function chooseWhatIsAsked(page: Page): Promise<void> {
  await byTestId(page, 'ProfileEditScreen.AgeField').click();
  await byTestId(page, 'ProfileEditScreen.DatePicker.Field').fill('1992-04-12');
  await byTestId(page, 'ProfileEditScreen.DatePicker.Confirm').click();
  await byTestId(page, 'ProfileEditScreen.GoalSelect').selectOption({ label: my.PROFILE_EDIT_SCREEN_GOAL_MAINTAIN });
  await byTestId(page, 'ProfileEditScreen.ActivitySelect').selectOption({
    label: my.PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT,
  });
}

async function alertThenOk(page: Page): Promise<{ title: string; message: string }> {
  const shown = await readAlert(page, 15_000);
  await pressAlert(page, my.BUTTON_LABEL_OK);
  await page.getByTestId('Alert').waitFor({ state: 'detached' });
  return shown;
}

describe('sign-in, profile and session', () => {
  test('an impossible number, a wrong code, an untouched profile, a reload and a revoked token', async () => {
    const phoneNumber = freshPhoneNumber();
    const national = phoneNumber.slice(1);
    const { page, context, quiet } = await openApp(service);
    const shot = (step: string) => screenshot(page, `signin-session-${step}`);
    try {
      // an impossible number is refused before any code is asked for
      const numberInput = byTestId(page, 'PhoneNumberScreen.PhoneNumberTextInput');
      await numberInput.waitFor({ timeout: 30_000 });
      await numberInput.fill('123');
      await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();
      assert.equal((await readAlert(page)).title, my.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM);
      await shot('1-wrong-number');
      await alertThenOk(page);
      assert.equal(await byTestId(page, 'SmsVerificationScreen.CodeInput.Cell.0').count(), 0);

      // the right number, typed in Myanmar digits, reaches the code screen, which shows where
      // the code went
      await numberInput.fill(inMyanmarDigits(phoneNumber));
      await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();
      const firstCell = byTestId(page, 'SmsVerificationScreen.CodeInput.Cell.0');
      await firstCell.waitFor({ timeout: 10_000 });
      assert.equal(
        await byTestId(page, 'SmsVerificationScreen.PhoneNumber').innerText(),
        my.SMS_SCREEN_SENT_TO + '+95 ' + national,
      );
      const code = await codeFromOutbox(service, '+95' + national);

      // asking again at once: a countdown to when a new code may be asked for, not a refusal
      await byTestId(page, 'SmsVerificationScreen.ResendButton').click();
      const countdown = byTestId(page, 'SmsVerificationScreen.ResendCountdown');
      await countdown.waitFor({ timeout: 10_000 });
      const [before, after] = my.SMS_SCREEN_RESEND_COUNTDOWN.split('{time}');
      assert.match(await countdown.innerText(), new RegExp(`^${before}0:[0-3]\\d${after}$`));
      assert.equal(await byTestId(page, 'SmsVerificationScreen.ResendButton').getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('Alert').count(), 0);
      await shot('2-countdown');

      // a wrong code, then the right one
      await firstCell.click();
      await page.keyboard.type(code === '000000' ? '111111' : '000000');
      await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();
      const refused = (await alertThenOk(page)).title;
      assert.ok(
        refused.startsWith(my.SMS_SCREEN_ALERT_CONFIRM_FAILED) &&
          refused.length > my.SMS_SCREEN_ALERT_CONFIRM_FAILED.length,
        refused,
      );
      await shot('3-wrong-code');
      await firstCell.fill(code);
      await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();

      // the untouched profile is held back: the editor names what is still to choose
      const submit = byTestId(page, 'ProfileEditScreen.SubmitButton');
      await submit.waitFor({ timeout: 15_000 });
      assert.equal(await byTestId(page, 'ProfileEditScreen.GenderMale').getAttribute('aria-checked'), 'true');
      assert.equal(await byTestId(page, 'ProfileEditScreen.GenderFemale').getAttribute('aria-checked'), 'false');
      await submit.click();
      assert.deepEqual(await alertThenOk(page), {
        title: 'ဤအချက်များကို အရင် ရွေးပေးပါ',
        message: 'မွေးသက္ကရာဇ် ("အသက်" ကို နှိပ်ပါ)\nရည်မှန်းချက်\nကိုယ်လက်လှုပ်ရှားမှု အဆင့်',
      });

      // chosen, but without height and weight: refused with the service's reason, in the user's language
      await chooseWhatIsAsked(page);
      await submit.click();
      const refusal = await readAlert(page, 15_000);
      assert.ok(refusal.title.startsWith(my.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED), refusal.title);
      assert.match(refusal.title, /အရပ်အမြင့်နှင့် ကိုယ်အလေးချိန်/);
      await shot('4-untouched-profile-refused');
      await alertThenOk(page);
      assert.equal(await byTestId(page, 'Tab.Home').count(), 0, 'the editor stays');

      // a reload on the editor comes back to the editor, in its new-profile mode
      await page.reload();
      await submit.waitFor({ timeout: 30_000 });
      assert.equal(await submit.innerText(), my.BUTTON_LABEL_CONTINUE);
      assert.equal(await byTestId(page, 'ProfileEditScreen.HeightField.Text').innerText(), `0' 0"`);

      // a filled profile is accepted
      await byTestId(page, 'ProfileEditScreen.GenderFemale').click();
      assert.equal(await byTestId(page, 'ProfileEditScreen.GenderFemale').getAttribute('aria-checked'), 'true');
      await byTestId(page, 'ProfileEditScreen.NameInput').fill('Su Su');
      await byTestId(page, 'ProfileEditScreen.HeightField').click();
      await byTestId(page, 'ProfileEditScreen.HeightPicker.Confirm').click();
      await byTestId(page, 'ProfileEditScreen.WeightField').click();
      await byTestId(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption({ label: `120 ${my.UNIT_POUNDS}` });
      await byTestId(page, 'ProfileEditScreen.WeightPicker.Confirm').click();
      await chooseWhatIsAsked(page);
      await submit.click();
      assert.equal((await alertThenOk(page)).title, my.PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE);
      await byTestId(page, 'Tab.Article').waitFor({ timeout: 15_000 });
      const user = JSON.parse((await stored(page, KEY_USER)) ?? '{}') as { heightFeet?: number; weightPound?: number };
      assert.deepEqual([user.heightFeet, user.weightPound], [5, 120]);

      // the service revokes the token: the next signed-in call leads back to sign-in, with one alert
      const token = (await stored(page, KEY_TOKEN)) ?? '';
      await api(service, token, 'POST', '/api/user/app/logout', {});
      await byTestId(page, 'Tab.Article').click();
      const ended = await readAlert(page, 15_000);
      assert.deepEqual(ended, { title: my.SESSION_ENDED_ALERT_TITLE, message: my.SESSION_ENDED_ALERT_BODY });
      await byTestId(page, 'PhoneNumberScreen.PhoneNumberTextInput').waitFor({ timeout: 15_000 });
      await shot('5-session-ended');
      assert.equal(await page.getByTestId('Alert').count(), 1);
      await alertThenOk(page);
      // the other calls the revoked token failed have all come back
      await quiet();
      assert.equal(await page.getByTestId('Alert').count(), 0, 'no second alert');
      assert.equal(await stored(page, KEY_TOKEN), null);
      assert.equal(await stored(page, KEY_USER), null);
      assert.equal(await stored(page, KEY_LANGUAGE), 'my');
    } catch (error) {
      await shot('failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
