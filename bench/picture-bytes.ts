// Bytes of the pictures a signed-in user's phone downloads on the home screen (the featured
// strip and today's cards) and on the first page of recipes, divided by the bytes of the same
// pictures as the service kept them before it made copies at the sizes shown: each picture's
// original PNG, fetched in the same run. Aim: under 0.4.
//   npx tsx bench/picture-bytes.ts
import { api, closeBrowser, startService } from '../e2e/harness.ts';
import { dayKey, recipeListSettled, recipePage } from '../e2e/steps.ts';
import { signedInHome, trackTraffic } from './app-steps.ts';

async function main(): Promise<void> {
  const service = await startService();
  try {
    const { page, context, user } = await signedInHome(service);
    // something eaten today, so the day's cards show their pictures too
    const list = await recipePage(service, user.token);
    for (const recipe of list.data.slice(0, 2)) {
      await api(service, user.token, 'POST', '/api/user/app/consumption', {
        consumedAt: `${dayKey(new Date())} 12:00:00`,
        recipeId: recipe.id,
      });
    }
    const traffic = trackTraffic(page);
    const pictures: { screen: string; url: URL; bytes: number; type: string }[] = [];
    let screen = 'home';
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/api/images/') || response.status() !== 200) return;
      const shownOn = screen;
      // the bytes that came over the network for it
      void response
        .request()
        .sizes()
        .then((sizes) =>
          pictures.push({
            screen: shownOn,
            url,
            bytes: sizes.responseBodySize,
            type: response.headers()['content-type'] ?? '',
          }),
        );
    });
    await page.reload();
    await page.locator('[data-testid^="DayConsumptionList.Picture."]').first().waitFor({ timeout: 30_000 });
    await traffic.quiet(1000);
    screen = 'first recipe page';
    await page.getByTestId('Tab.Nutrition').click();
    await page.locator('[data-testid^="RecipeListItem."]').first().waitFor({ timeout: 30_000 });
    await recipeListSettled(page, 30_000);
    await traffic.quiet(1000);
    await context.close();

    // the same pictures as they were sent before: the stored PNG, whatever the size shown
    const original = async (url: URL) => {
      const reply = await fetch(service.baseUrl + url.pathname, { headers: { authorization: `Bearer ${user.token}` } });
      return (await reply.arrayBuffer()).byteLength;
    };
    console.log('pictures downloaded, each beside its stored original');
    let sent = 0;
    let before = 0;
    for (const name of ['home', 'first recipe page']) {
      const shown = pictures.filter((p) => p.screen === name);
      const s = shown.reduce((sum, p) => sum + p.bytes, 0);
      let b = 0;
      for (const p of shown) b += await original(p.url);
      const types = [...new Set(shown.map((p) => p.type))].join(', ');
      console.log(
        `  ${name.padEnd(18)} ${shown.length} pictures (${types}): ${(s / 1024).toFixed(1)} KB, originals ${(b / 1024).toFixed(1)} KB, ratio ${(s / b).toFixed(2)}`,
      );
      sent += s;
      before += b;
    }
    console.log(
      `  both screens: ${(sent / 1024).toFixed(1)} KB / ${(before / 1024).toFixed(1)} KB = ${(sent / before).toFixed(2)} (aim < 0.4)`,
    );
  } finally {
    await closeBrowser();
    await service.stop();
  }
}

await main();
