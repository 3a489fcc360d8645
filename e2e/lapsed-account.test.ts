// A number whose account lay unused, signed into from a phone the account never used, in the
// browser against the real service: the account opens only with the birth date on its profile
// (a wrong one costs a try), and "this is not my account" gives the user a new, empty account.
// The service's clock cannot be moved here, so it runs with a lapse of 0 days: every account
// counts as unused for long, and every browser is a new device.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  KEY_USER,
  api,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  signUpUser,
  DEFAULT_PROFILE,
  type Service,
} from './harness.ts';
import { reads, shown, signInWithCode } from './steps.ts';
import { my } from '../src/core/strings/my.ts';

let service: Service;
serviceForFile((s) => (service = s), { ACCOUNT_LAPSE_DAYS: '0', SMS_RESEND_SECONDS: '0' });

const storedUserId = async (page: Page) =>
  (JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY_USER)) ?? '{}') as { id?: unknown }).id;

/** Signs in by code as the number's new holder and waits for the account check. */
async function toTheCheck(page: Page, phoneNumber: string): Promise<void> {
  await signInWithCode(page, service, phoneNumber);
  await shown(page, 'PhoneNumberScreen.ContinueButton').click();
  await shown(page, 'BirthDateCheckScreen').waitFor({ timeout: 15_000 });
}

async function answerWith(page: Page, day: string): Promise<void> {
  await shown(page, 'BirthDateCheckScreen.Date').click();
  await shown(page, 'BirthDateCheckScreen.DatePicker.Field').fill(day);
  await shown(page, 'BirthDateCheckScreen.DatePicker.Confirm').click();
  await shown(page, 'BirthDateCheckScreen.Confirm').click();
}

describe('an account unused for long, from a new phone', () => {
  test('opens with the birth date on its profile; a wrong date costs a try', async () => {
    const owner = await signUpUser(service);
    const { page, context } = await openApp(service);
    try {
      await toTheCheck(page, owner.phoneNumber);
      await reads(
        page,
        'BirthDateCheckScreen.TriesLeft',
        my.BIRTH_DATE_CHECK_SCREEN_TRIES_LEFT.replace('{count}', '3'),
      );
      await screenshot(page, 'lapsed-account-1-check');

      await answerWith(page, '1992-04-13');
      assert.equal(
        (await readAlert(page)).title,
        my.BIRTH_DATE_CHECK_SCREEN_ALERT_FAILED + 'ဤရက်သည် အကောင့်တွင် ရှိသော မွေးသက္ကရာဇ် မဟုတ်ပါ',
      );
      await pressAlert(page, my.BUTTON_LABEL_OK);
      await reads(
        page,
        'BirthDateCheckScreen.TriesLeft',
        my.BIRTH_DATE_CHECK_SCREEN_TRIES_LEFT.replace('{count}', '2'),
      );

      await answerWith(page, DEFAULT_PROFILE.dateOfBirth ?? '');
      await shown(page, 'Tab.Home').waitFor({ timeout: 20_000 });
      assert.equal(await storedUserId(page), owner.user.id, "the owner's own account");
    } finally {
      await context.close();
    }
  });

  test('"this is not my account" starts a new, empty account and closes the old one', async () => {
    const owner = await signUpUser(service);
    const { page, context } = await openApp(service);
    try {
      await toTheCheck(page, owner.phoneNumber);
      await shown(page, 'BirthDateCheckScreen.NotMine').click();
      assert.equal((await readAlert(page)).title, my.BIRTH_DATE_CHECK_SCREEN_NOT_MINE_TITLE);
      await pressAlert(page, my.BIRTH_DATE_CHECK_SCREEN_BUTTON_START_NEW);

      await shown(page, 'ProfileEditScreen.NameInput').waitFor({ timeout: 20_000 });
      await screenshot(page, 'lapsed-account-2-new-account');
      const fresh = await storedUserId(page);
      assert.equal(typeof fresh, 'number');
      assert.notEqual(fresh, owner.user.id);
      // the old account's sessions ended with it
      const old = (await api(service, owner.token, 'POST', '/api/user/app/consumption/list', {
        consumedAt: '2026-03-05',
      })) as { status?: number };
      assert.equal(old.status, 401);
    } finally {
      await context.close();
    }
  });
});
