// Steps of the browser benchmarks: a signed-in home screen, the day stepped and shown in full,
// and a page whose service traffic has gone quiet.
import type { Page } from 'playwright-core';
import { openApp, signedInValues, signUpUser, type AppPage, type Service, type SignedUp } from '../e2e/harness.ts';
import { dayLabel } from '../e2e/steps.ts';

/** Counts the page's requests under way, so a step can wait until the traffic it caused is over. */
export function trackTraffic(page: Page): { quiet: (forMs?: number) => Promise<void> } {
  let open = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    open += 1;
    lastChange = Date.now();
  });
  const done = () => {
    open -= 1;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: async (forMs = 200) => {
      while (open > 0 || Date.now() - lastChange < forMs) await new Promise((r) => setTimeout(r, 25));
    },
  };
}

/** A new user with a profile, on the home screen with today's figures shown. */
export async function signedInHome(service: Service): Promise<AppPage & { user: SignedUp }> {
  const user = await signUpUser(service);
  const app = await openApp(service, signedInValues(user, 'en'));
  await dayShown(app.page, 'TODAY');
  return { ...app, user };
}

/** Waits until the home screen shows the day of this label with its figures and its list. */
export async function dayShown(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="ConsumptionScreen.DayLabel"]')?.textContent === expected &&
      !!document.querySelector('[data-testid="DayNutritionTracker.Remaining"]') &&
      !document.querySelector('[data-testid="DayNutritionTracker.Loading"]') &&
      !document.querySelector('[data-testid="DayConsumptionList.Loading"]'),
    label,
    { timeout: 30_000 },
  );
}

/** Steps the home screen one day back or forward and waits until that day is shown. */
export async function stepDay(page: Page, to: Date, direction: 'PreviousDay' | 'NextDay'): Promise<void> {
  await page.getByTestId('ConsumptionScreen.' + direction).click();
  const today = new Date();
  const isToday = to.toDateString() === today.toDateString();
  await dayShown(page, isToday ? 'TODAY' : dayLabel(to));
}
