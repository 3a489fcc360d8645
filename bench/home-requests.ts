// Service requests of the home screen while a user steps 7 days back and 7 forward again, per
// distinct day shown. Each of the two per-day calls (the day's figures and the day's list) must
// come to exactly 1: a day once loaded is shown from the screen's cache.
//   npx tsx bench/home-requests.ts
import { api, closeBrowser, startService } from '../e2e/harness.ts';
import { dayKey, daysFrom, recipePage } from '../e2e/steps.ts';
import { dayShown, signedInHome, stepDay, trackTraffic } from './app-steps.ts';

const STEPS = 7;
const PER_DAY = {
  "day's figures": '/api/user/app/nutrition/getTodayNutrition',
  "day's list": '/api/user/app/consumption/list',
};

async function main(): Promise<void> {
  const service = await startService();
  try {
    const today = new Date();
    const { page, context, user } = await signedInHome(service);
    // something eaten on every other day, so the cards and their pictures load too
    const list = await recipePage(service, user.token);
    for (let back = 1; back <= STEPS; back += 2) {
      await api(service, user.token, 'POST', '/api/user/app/consumption', {
        consumedAt: `${dayKey(daysFrom(today, -back))} 12:00:00`,
        recipeId: list.data[back % list.data.length].id,
      });
    }

    const traffic = trackTraffic(page);
    // the first start's pictures still on their way would count for the next start
    await traffic.quiet(500);
    const seen: { path: string; day: string }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // pictures shown from object addresses are no service requests
      if (url.protocol === 'blob:') return;
      const path = url.pathname;
      // both per-day calls send the day first: `date`, or `consumedAt` with the time after it
      const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
      seen.push({ path, day: String(body.date ?? body.consumedAt ?? '').slice(0, 10) });
    });

    // a fresh start, counted from its first request
    await page.reload();
    await dayShown(page, 'TODAY');
    await traffic.quiet();
    for (let back = 1; back <= STEPS; back++) {
      await stepDay(page, daysFrom(today, -back), 'PreviousDay');
      await traffic.quiet();
    }
    for (let back = STEPS - 1; back >= 0; back--) {
      await stepDay(page, daysFrom(today, -back), 'NextDay');
      await traffic.quiet();
    }
    await context.close();

    const distinctDays = STEPS + 1;
    console.log(
      `home screen from start, ${STEPS} days back from today and forward again (${distinctDays} distinct days)`,
    );
    for (const [name, path] of Object.entries(PER_DAY)) {
      const calls = seen.filter((r) => r.path === path);
      const days = new Set(calls.map((r) => r.day));
      console.log(
        `  ${name}: ${calls.length} requests for ${days.size} distinct days, ratio ${(calls.length / distinctDays).toFixed(2)} (must be 1)`,
      );
    }
    const others = new Map<string, number>();
    for (const r of seen) {
      if (Object.values(PER_DAY).includes(r.path) || !r.path.startsWith('/api/')) continue;
      const kind = r.path.startsWith('/api/images/') ? '/api/images/…' : r.path;
      others.set(kind, (others.get(kind) ?? 0) + 1);
    }
    for (const [path, count] of others) {
      console.log(`  other service requests: ${path} ${count}, ${(count / distinctDays).toFixed(2)} per day`);
    }
  } finally {
    await closeBrowser();
    await service.stop();
  }
}

await main();
