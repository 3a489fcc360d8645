// What the road and the quality checks do on the screens, as a user would: find what is on top,
// wait for texts and figures, type into the pickers, and wait for the screen to be still.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { outboxMessages } from '../scripts/smsOutbox.ts';
import { api, lastCodeFor, pressAlert, readAlert, type Service } from './harness.ts';
import { recipeSearchBody } from './recipe-search.ts';
import type { Language } from './audit.ts';
import { en } from '../src/core/strings/en.ts';
import { my } from '../src/core/strings/my.ts';
import { MONTH_KEYS } from '../src/core/strings/calendarKeys.ts';

/** The catalogue of a language, as the app shows it. */
export const catalogue = (language: Language): typeof en => (language === 'en' ? en : my);

/** A wheel entry of the profile editor: a figure and its unit in the language ("130 pounds", "130 ပေါင်"). */
export const wheelEntry = (
  figure: number,
  unit: 'UNIT_FEET' | 'UNIT_INCH' | 'UNIT_POUNDS' | 'UNIT_OUNCES',
  language: Language,
): string => `${figure} ${catalogue(language)[unit]}`;

/** The weight field's text ("130 lb, 00 oz", "130 ပေါင်, 00 အောင်စ"). */
export const weightFieldText = (pounds: string, ounces: string, language: Language): string =>
  `${pounds} ${catalogue(language).UNIT_LB}, ${ounces} ${catalogue(language).UNIT_OZ}`;

/** The month names of a language, January first. */
export const monthNames = (language: Language): string[] => MONTH_KEYS.map((key) => catalogue(language)[key]);

/** The element with this test id on the screen on top (the stacks keep earlier screens, hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Waits until the element with this test id reads exactly `text`. */
export async function reads(page: Page, testId: string, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent === expected,
      ),
    [testId, text] as const,
    { timeout },
  );
}

/** The text of the visible element with this test id. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return (await shown(page, testId).first().textContent()) ?? '';
}

/**
 * Waits until the screen is settled: no fade or slide running or about to start (spinners turn
 * for ever and are left alone), and every dialog drawn at full opacity, its own and its
 * ancestors', so what a check reads is what the user sees once the screen has come to rest.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity);
    if (moving) return false;
    for (const dialog of document.querySelectorAll('[aria-modal="true"]')) {
      for (let el: Element | null = dialog; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
    }
    return true;
  });
}

function outboxLines(service: Service): number {
  return outboxMessages(service.dataDir).length;
}

/**
 * Types the phone number, then the code that the service's outbox receives for it into the six
 * cells, as a new or a returning user does.
 */
export async function signInWithCode(page: Page, service: Service, phoneNumber: string): Promise<void> {
  const numberInput = shown(page, 'PhoneNumberScreen.PhoneNumberTextInput');
  await numberInput.waitFor({ timeout: 30_000 });
  await numberInput.fill(phoneNumber);
  const sentBefore = outboxLines(service);
  await shown(page, 'PhoneNumberScreen.ContinueButton').click();
  const firstCell = shown(page, 'SmsVerificationScreen.CodeInput.Cell.0');
  await firstCell.waitFor({ timeout: 10_000 });
  for (let attempt = 0; outboxLines(service) === sentBefore; attempt++) {
    if (attempt === 100) throw new Error('No code was sent to ' + phoneNumber);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const code = lastCodeFor(service, '+95' + phoneNumber.replace(/^0/, ''));
  await firstCell.click();
  await page.keyboard.type(code);
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A local day as the service's day key, `YYYY-MM-DD`. */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The home header's text for a day that is not today, e.g. "05 MAR 2026", "05 မတ် 2026". */
export const dayLabel = (d: Date, language: Language = 'en'): string =>
  `${pad2(d.getDate())} ${monthNames(language)[d.getMonth()]} ${d.getFullYear()}`;

/** A local day and time of day as the service takes it, `YYYY-MM-DD hh:mm:00`. */
export const dayTime = (d: Date, hours: number, minutes: number): string =>
  `${dayKey(d)} ${pad2(hours)}:${pad2(minutes)}:00`;

export function daysFrom(day: Date, offset: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
}

export interface RecipePage {
  data: { id: number; name: string; calories: number }[];
  meta: { current_page: number; total_pages: number };
}

/** Goes through the two alerts of deleting a day's entry: the question, then the confirmation. */
export async function confirmEntryDeletion(page: Page, language: Language = 'en'): Promise<void> {
  const T = catalogue(language);
  assert.deepEqual(await readAlert(page), {
    title: T.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_TITLE,
    message: T.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_BODY,
  });
  await pressAlert(page, T.BUTTON_LABEL_DELETE);
  assert.equal((await readAlert(page)).title, T.CONSUMPTION_SCREEN_ALERT_SUCCESS_DELETE);
  await pressAlert(page, T.BUTTON_LABEL_OK);
}

/** Waits until the recipe list has settled: no spinner of a page on its way. */
export async function recipeListSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="RecipeSearchScreen.Footer"]') &&
      !document.querySelector('[data-testid="RecipeSearchScreen.Loading"]'),
    null,
    { timeout },
  );
}

/** One page of the recipe search as the app asks for it: no filters, the keywords of `text`. */
export function recipePage(service: Service, token: string, text = '', page = 1): Promise<RecipePage> {
  return api(
    service,
    token,
    'POST',
    '/api/recipes/recipes/app',
    recipeSearchBody({ keywords: text.split(' '), page }),
  ) as Promise<RecipePage>;
}
