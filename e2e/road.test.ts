// The whole road of one user in the browser at phone size, against the service as `npm start`
// runs it: the real server process with a fresh empty data directory serving the web export.
// Once for a new user in Burmese, once for a user whose language is English; a screenshot of
// every step goes to artifacts/.
import { after, describe, test } from 'node:test';
import { closeBrowser, openApp, screenshot, startService, type Service } from './harness.ts';
import { ROADS, walkRoad } from './road.ts';
import { still } from './steps.ts';

const services: Service[] = [];

after(async () => {
  await closeBrowser();
  await Promise.all(services.map((s) => s.stop()));
});

for (const road of ROADS) {
  describe(`the road in ${road.language}`, () => {
    test('sign-in, profile, allowance, a recipe eaten twice, calendar, deletion, article, BMI, weight edit, sign-out and back', async () => {
      // codes for one number come back to back on this road (sign-in, then again after sign-out)
      const service = await startService({ SMS_RESEND_SECONDS: '0' });
      services.push(service);
      const { page, context } = await openApp(service);
      let step = 0;
      try {
        await walkRoad(page, service, road, async (name) => {
          await still(page);
          step += 1;
          await screenshot(page, `road-${road.language}-${String(step).padStart(2, '0')}-${name}`);
        });
      } catch (error) {
        await screenshot(page, `road-${road.language}-failure`);
        throw error;
      } finally {
        await context.close();
      }
    });
  });
}
