// Sign-in as a newcomer who reads English finds it, in the browser against the real service: the
// language chosen on the phone number screen, a number typed in full with its dialling code, a
// reload on the code screen that keeps the code sent (no second SMS), a wrong code whose cells
// empty so the right one can be typed at once, and a new account in the language chosen.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { outboxMessages } from '../scripts/smsOutbox.ts';
import {
  KEY_LANGUAGE,
  KEY_USER,
  LANGUAGE_ID_ENGLISH,
  freshPhoneNumber,
  codeFromOutbox,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  type Service,
} from './harness.ts';
import { shown } from './steps.ts';
import { en } from '../src/core/strings/en.ts';
import { my } from '../src/core/strings/my.ts';

let service: Service;
serviceForFile((s) => (service = s));

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const smsTo = (international: string) => outboxMessages(service.dataDir).filter((m) => m.to === international);
const cells = async (page: Page) =>
  (
    await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => shown(page, `SmsVerificationScreen.CodeInput.Cell.${i}`).inputValue()),
    )
  ).join('|');

describe('sign-in in the language chosen, across a reload', () => {
  test('English chosen before sign-in, a reload on the code screen, a wrong code, then the right one', async () => {
    const national = freshPhoneNumber().slice(1);
    const international = '+95' + national;
    const { page, context } = await openApp(service);
    const shot = (step: string) => screenshot(page, `signin-language-reload-${step}`);
    try {
      // the phone number screen opens in Burmese and offers both languages, each named in itself
      const language = shown(page, 'PhoneNumberScreen.LanguageSelect');
      await language.waitFor({ timeout: 30_000 });
      const options = await language.locator('option').allTextContents();
      assert.deepEqual(options, ['မြန်မာ', 'English']);
      assert.equal(await page.getByText(my.MOBILE_VERIFICATION_SCREEN_SUBTITLE).count(), 1);
      await language.selectOption({ label: 'English' });
      await page.getByText(en.MOBILE_VERIFICATION_SCREEN_SUBTITLE).waitFor({ timeout: 5_000 });
      assert.equal(await stored(page, KEY_LANGUAGE), 'en');
      await shot('1-english-chosen');

      // the number typed in full, as it is written with its dialling code
      await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').fill('+95 ' + national);
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();
      const sentTo = shown(page, 'SmsVerificationScreen.PhoneNumber');
      await sentTo.waitFor({ timeout: 10_000 });
      assert.equal(await sentTo.innerText(), en.SMS_SCREEN_SENT_TO + '+95 ' + national);
      const code = await codeFromOutbox(service, international);

      // a reload keeps the number and the code on its way: the same screen, no second SMS
      await page.reload();
      await sentTo.waitFor({ timeout: 30_000 });
      assert.equal(await sentTo.innerText(), en.SMS_SCREEN_SENT_TO + '+95 ' + national);
      assert.equal(await page.getByText(en.SMS_SCREEN_TITLE, { exact: true }).count(), 1);
      assert.equal(smsTo(international).length, 1);
      await shot('2-reloaded');

      // a wrong code empties the cells; the right code typed at once goes in from the first cell
      const firstCell = shown(page, 'SmsVerificationScreen.CodeInput.Cell.0');
      await firstCell.click();
      await page.keyboard.type(code === '111114' ? '222224' : '111114');
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();
      const refused = await readAlert(page, 15_000);
      assert.ok(refused.title.startsWith(en.SMS_SCREEN_ALERT_CONFIRM_FAILED), refused.title);
      await pressAlert(page, en.BUTTON_LABEL_OK);
      await page.getByTestId('Alert').waitFor({ state: 'detached' });
      assert.equal(await cells(page), '|||||');
      await page.keyboard.type(code);
      assert.equal(await cells(page), [...code].join('|'));
      await shot('3-right-code');
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();

      // the new account's record names English, and its number is kept in one form
      await shown(page, 'ProfileEditScreen.SubmitButton').waitFor({ timeout: 15_000 });
      assert.equal(await shown(page, 'ProfileEditScreen.SubmitButton').innerText(), en.BUTTON_LABEL_CONTINUE);
      const user = JSON.parse((await stored(page, KEY_USER)) ?? '{}') as Record<string, unknown>;
      assert.deepEqual(
        [user.languageId, user.phoneCountryCode, user.phoneNumber],
        [LANGUAGE_ID_ENGLISH, '+95', national],
      );
      assert.equal(smsTo(international).length, 1, 'one SMS for the whole sign-in');
    } catch (error) {
      await shot('failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
