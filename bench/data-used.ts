// Bytes over the wire for a typical session in Chromium against the real service, counted by a
// loopback proxy in front of it (heads and bodies, both ways): start, step 7 days back and 7
// forward, a search, 3 recipes opened and one added, 3 articles opened. Once cold (a first visit)
// and once warm (the next visit, with what the phone kept). Prints both and warm ÷ cold (aim:
// under 0.2). With `home`, the session is a returning user's home alone: open it and wait until
// it is quiet (aim: under 0.02, the replies the phone holds answered 304 with no body).
//   npx tsx bench/data-used.ts [home]
import type { Page } from 'playwright-core';
import { api, closeBrowser, openApp, signedInValues, signUpUser, startService } from '../e2e/harness.ts';
import { startProxy } from '../e2e/proxy.ts';
import { dayKey, daysFrom, recipeListSettled, recipePage, shown } from '../e2e/steps.ts';
import { dayShown, stepDay, trackTraffic } from './app-steps.ts';

const STEPS = 7;

const HOME_ONLY = process.argv.includes('home');

async function session(page: Page): Promise<void> {
  const traffic = trackTraffic(page);
  await dayShown(page, 'TODAY');
  if (HOME_ONLY) return traffic.quiet(1000);
  const today = new Date();
  for (let back = 1; back <= STEPS; back++) await stepDay(page, daysFrom(today, -back), 'PreviousDay');
  for (let back = STEPS - 1; back >= 0; back--) await stepDay(page, daysFrom(today, -back), 'NextDay');

  await shown(page, 'Tab.Nutrition').click();
  await recipeListSettled(page);
  await shown(page, 'RecipeSearchScreen.SearchInput').fill('soup');
  await shown(page, 'RecipeSearchScreen.SearchInput').press('Enter');
  await recipeListSettled(page);
  for (let i = 0; i < 3; i++) {
    await page.locator('[data-testid^="RecipeListItem."]:visible').nth(i).click();
    await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
    if (i === 2) {
      await shown(page, 'RecipeDetailsScreen.AddButton').click();
      await shown(page, 'RecipeDetailsScreen.Picker.Confirm').click();
      await page.getByTestId('Alert').getByRole('button').click();
    } else {
      await shown(page, 'Tab.Nutrition').click();
    }
    await recipeListSettled(page);
  }

  await shown(page, 'Tab.Article').click();
  for (let i = 0; i < 3; i++) {
    await shown(page, 'ArticleListItem.Title').nth(i).waitFor({ timeout: 15_000 });
    await shown(page, 'ArticleListItem.Title').nth(i).click();
    await shown(page, 'ArticleDetailsScreen.Title').waitFor({ timeout: 15_000 });
    await shown(page, 'Tab.Article').click();
  }
  await traffic.quiet(1000);
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB';

async function main(): Promise<void> {
  const service = await startService();
  const proxy = await startProxy(service);
  try {
    const user = await signUpUser(service);
    if (HOME_ONLY) {
      // a home with a day of meals on it, as a returning user's is
      const list = await recipePage(service, user.token);
      // the first seconds of today: never a time still to come
      for (const i of [1, 2, 3]) {
        await api(service, user.token, 'POST', '/api/user/app/consumption', {
          consumedAt: `${dayKey(new Date())} 00:00:0${i}`,
          recipeId: list.data[i % list.data.length]?.id,
        });
      }
    }
    const { page, context } = await openApp(proxy.service, signedInValues(user, 'en'));
    await session(page);
    // the service worker keeps the app's files once it runs
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const cold = proxy.bytes();
    await page.close();

    proxy.resetBytes();
    const next = await context.newPage();
    await next.goto(proxy.service.baseUrl + '/');
    await session(next);
    const warm = proxy.bytes();
    await context.close();

    console.log(`cold session: ${kb(cold)}`);
    console.log(`warm session: ${kb(warm)}`);
    console.log(`warm ÷ cold: ${(warm / cold).toFixed(3)} (aim: under ${HOME_ONLY ? '0.02' : '0.2'})`);
  } finally {
    await closeBrowser();
    await proxy.close();
    await service.stop();
  }
}

await main();
