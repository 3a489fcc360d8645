// Sign-in in the browser while codes go out faster than usual: the service asks for work before it
// sends a code, the page does it with the browser's Web Crypto and asks again, and the user signs
// in as on any day.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { codeFromOutbox, freshPhoneNumber, openApp, serviceForFile, type Service } from './harness.ts';
import { my } from '../src/core/strings/my.ts';

let service: Service;

// one code an hour is the normal level: the road's code is past it
serviceForFile((s) => (service = s), { SMS_LIMIT_TOTAL_PER_HOUR: '1' });

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test('the page does the work the service asks for, gets its code and signs in', async () => {
  const spent = await fetch(service.baseUrl + '/auth/v1/phone/send-code', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: '+95' + freshPhoneNumber().slice(1) }),
  });
  assert.equal(spent.status, 200, 'the normal code of the hour');

  const phoneNumber = freshPhoneNumber();
  const international = '+95' + phoneNumber.slice(1);
  const { page, context, problems } = await openApp(service);
  const asked: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/v1/phone/send-code')) asked.push(JSON.parse(request.postData() ?? '{}'));
  });
  try {
    const numberInput = byTestId(page, 'PhoneNumberScreen.PhoneNumberTextInput');
    await numberInput.waitFor({ timeout: 30_000 });
    await numberInput.fill(phoneNumber);
    await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();

    const firstCell = byTestId(page, 'SmsVerificationScreen.CodeInput.Cell.0');
    await firstCell.waitFor({ timeout: 10_000 });
    const code = await codeFromOutbox(service, international);
    assert.deepEqual(
      asked.map((body) => Object.keys(body).sort()),
      [['phoneNumber'], ['challenge', 'nonce', 'phoneNumber']],
      'asked once, then again with the work done',
    );
    await firstCell.click();
    await page.keyboard.type(code);
    await byTestId(page, 'PhoneNumberScreen.ContinueButton').click();

    await byTestId(page, 'ProfileEditScreen.NameInput').waitFor({ timeout: 15_000 });
    await page.getByText(my.PROFILE_EDIT_SCREEN_TITLE, { exact: true }).first().waitFor();
    assert.deepEqual(
      problems.filter((p) => !p.includes('429')),
      [],
      'no errors in the console but the refusal itself',
    );
  } finally {
    await context.close();
  }
});
