// Articles and the account screen in the browser against the real service: reading and paging the
// article list, one article in full, the BMI of a signed-up user before and after editing the
// weight, and sign-out, which revokes the token on the service and empties the browser's store.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  DEFAULT_PROFILE,
  hasMyanmarScript,
  KEY_LANGUAGE,
  KEY_TOKEN,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
  type SignedUp,
} from './harness.ts';
import { catalogue, monthNames, wheelEntry } from './steps.ts';

/**
 * Runs two browser journeys, articles and account, once in each language. The service arrives
 * through the callback given to `serviceForFile` and is kept in this shared variable, which the
 * helpers read when called, so they belong inside a running test and not in a `describe` body.
 * Each test signs up its own user and opens its own browser context, so no test depends on what
 * another left behind. Expected values come from the service, the text catalogue or the labels
 * below, and are compared with what the page shows.
 */
let service: Service;

/** A signed-up user whose record names the language of the run, as the service sends content in it. */
const signUpIn = (language: 'my' | 'en') =>
  signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });

serviceForFile((s) => (service = s));

/**
 * The BMI words are matched as part of the card's whole text, so a changed translation in the app
 * must be changed here too.
 */
const LABELS = {
  en: { normal: 'Normal', obese: 'Obese', articles: 'Articles', account: 'Account' },
  my: { normal: 'ပုံမှန်', obese: 'အဝလွန်', articles: 'ဆောင်းပါးများ', account: 'ကိုယ်ရေးအချက်အလက်' },
} as const;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function rowTitles(page: Page): Promise<string[]> {
  // `allInnerTexts` doesn't wait: it returns the rows present at that moment, possibly none.
  // Callers first wait for the rows they need.
  return byTestId(page, 'ArticleListItem.Title').allInnerTexts();
}

/** The BMI the service computes for a height and weight, through its own route. */
async function serviceBmi(user: SignedUp, pounds: number, ounces: number, feet: number, inches: number) {
  // Because the expected figure comes from the service, the account test proves that the app shows
  // the service's BMI, not that the formula is right.
  const reply = (await api(service, user.token, 'POST', '/api/user/app/editBMI', {
    weightPound: pounds,
    weightOunce: ounces,
    heightFeet: feet,
    heightInches: inches,
  })) as { bmi: number };
  return reply.bmi;
}

async function openTab(page: Page, tab: 'Article' | 'Profile'): Promise<void> {
  await byTestId(page, 'Tab.' + tab).click();
}

/** Waits until the first picture with this test id shows real pixels (fetched with the token). */
async function pictureShown(page: Page, testId: string): Promise<void> {
  // The function runs inside the browser and can't see variables of the test, so the test id is
  // handed over as an argument.
  await page.waitForFunction(
    (id) => {
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      // `complete` is also true for a picture that failed to load; only a natural width above zero
      // shows that pixels were decoded.
      return !!img && img.complete && img.naturalWidth > 0;
    },
    testId,
    { timeout: 15_000 },
  );
}

for (const language of ['my', 'en'] as const) {
  describe(`articles in ${language}`, () => {
    test('read the first article, scroll for page 2, open an article', async () => {
      const user = await signUpIn(language);
      const { page, context } = await openApp(service, signedInValues(user, language));
      try {
        await openTab(page, 'Article');
        await byTestId(page, 'ArticleListItem.Title').first().waitFor({ timeout: 20_000 });
        await page.getByText(LABELS[language].articles, { exact: true }).first().waitFor();
        // page 1 as the service sends it; a list shorter than the screen may ask for page 2 by
        // itself, so the rows are compared from the top, not counted at a moment
        const served = (await api(service, user.token, 'POST', '/api/articles/app', { page: 1 })) as {
          data: { title: string }[];
        };
        const firstPage = served.data.map((a) => a.title);
        assert.equal(firstPage.length, 10, 'one page of ten rows');
        assert.deepEqual((await rowTitles(page)).slice(0, 10), firstPage, 'the first rows are page 1, in order');
        assert.equal(hasMyanmarScript(firstPage[0]), language === 'my', 'titles come in the chosen language');
        const days = await byTestId(page, 'ArticleListItem.Date').allInnerTexts();
        const months = monthNames(language).join('|');
        for (const day of days) assert.match(day, new RegExp(`^\\d{2} (${months}) \\d{4}$`));
        if (language === 'en')
          for (const day of days) assert.match(day, /^\d{2} (JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC) \d{4}$/);
        // pictures come only to requests with the bearer token
        await pictureShown(page, 'ArticleListItem.Picture');
        await screenshot(page, `articles-list-${language}`);

        // scrolling to the end brings page 2 below the first ten rows
        await byTestId(page, 'ArticlesScreen.List').evaluate((list) => {
          const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
          scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="ArticleListItem.Title"]').length >= 20,
          null,
          { timeout: 15_000 },
        );
        const twoPages = await rowTitles(page);
        assert.deepEqual(twoPages.slice(0, 10), firstPage);
        assert.equal(new Set(twoPages).size, twoPages.length, 'no row twice');

        await byTestId(page, 'ArticleListItem.Title').first().scrollIntoViewIfNeeded();
        await byTestId(page, 'ArticleListItem.Title').first().click();
        const title = byTestId(page, 'ArticleDetailsScreen.Title');
        await title.waitFor({ timeout: 15_000 });
        assert.equal(await title.innerText(), firstPage[0]);
        // the header carries the article's title once it is loaded
        await page.getByRole('heading', { name: firstPage[0] }).waitFor();
        const content = await byTestId(page, 'ArticleDetailsScreen.Content').innerText();
        assert.ok(content.length > 200, 'the article text is shown');
        assert.equal(await byTestId(page, 'ArticleDetailsScreen.Content').locator('a, button, iframe').count(), 0);
        const badge = await byTestId(page, 'ArticleDetailsScreen.Date').innerText();
        assert.match(badge, new RegExp(`^\\d{2} (${monthNames(language).join('|')}) \\d{4}$`));
        if (language === 'en') assert.match(badge, /^\d{2} [A-Z]{3} \d{4}$/);
        await pictureShown(page, 'ArticleDetailsScreen.Picture');
        await screenshot(page, `article-details-${language}`);
      } catch (error) {
        await screenshot(page, `failure-${language}-${Date.now()}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  });

  describe(`account in ${language}`, () => {
    test('see the BMI, edit the weight, see the new BMI, sign out', async () => {
      const user = await signUpIn(language);
      const before = await serviceBmi(user, 130, 0, 5, 3);
      const afterEdit = await serviceBmi(user, 180, 0, 5, 3);
      const { page, context } = await openApp(service, signedInValues(user, language));
      try {
        await openTab(page, 'Profile');
        const value = byTestId(page, 'BmiCard.Value');
        await page.waitForFunction(
          (expected) => document.querySelector('[data-testid="BmiCard.Value"]')?.textContent === expected,
          `${before} - ${LABELS[language].normal}`,
          { timeout: 20_000 },
        );
        assert.equal(await byTestId(page, 'ProfileHeader.Name').innerText(), 'Aye Chan');
        await screenshot(page, `profile-${language}`);

        await byTestId(page, 'BmiCard.EditButton').click();
        await byTestId(page, 'ProfileEditScreen.WeightField').click();
        await byTestId(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption(
          wheelEntry(180, 'UNIT_POUNDS', language),
        );
        await byTestId(page, 'ProfileEditScreen.WeightPicker.Confirm').click();
        await byTestId(page, 'ProfileEditScreen.SubmitButton').click();
        const alert = await readAlert(page);
        assert.equal(alert.title, catalogue(language).PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE);
        await pressAlert(page, catalogue(language).BUTTON_LABEL_OK);
        // back on the account screen, which reloads the stored user and asks for its BMI again
        await page.waitForFunction(
          (expected) => document.querySelector('[data-testid="BmiCard.Value"]')?.textContent === expected,
          `${afterEdit} - ${LABELS[language].obese}`,
          { timeout: 20_000 },
        );
        assert.ok(await value.isVisible());
        await screenshot(page, `profile-after-edit-${language}`);

        await byTestId(page, 'ProfileScreen.SignOutButton').click();
        await byTestId(page, 'LanguageSelectorScreen.Container').waitFor({ timeout: 10_000 });
        const stored = await page.evaluate(() => Object.keys(localStorage));
        assert.deepEqual(stored, [], 'token, user and language are gone');
        const refused = await fetch(service.baseUrl + '/api/articles/app', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + user.token },
          body: '{"page":1}',
        });
        assert.equal(refused.status, 401, 'the signed-out token no longer works on the service');

        // the next start runs in Burmese on the sign-in stack, whatever language was in force
        await page.reload();
        await page.waitForFunction(() => /[\u1000-\u109F]/.test(document.body.innerText), null, { timeout: 20_000 });
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), KEY_LANGUAGE), 'my');
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), KEY_TOKEN), null);
      } catch (error) {
        await screenshot(page, `failure-${language}-${Date.now()}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  });
}
