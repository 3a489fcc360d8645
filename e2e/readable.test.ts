// Readable for everyone, on the narrowest phone and on a tablet: the whole road and the screens
// and dialogs beside it (the deletion question, the recipe's tabs and its date-time picker, the
// weight log, the profile editor's pickers), in both languages. On every one axe-core finds no
// critical or serious violation, and at 320 px every button and tab holds its text inside the
// box it draws, apart from its neighbours' texts, no word of Latin script breaks inside itself,
// and the date and time fields show their whole value.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe.ts';
import { openApp, pressAlert, readAlert, screenshot, serviceForFile, type Service } from './harness.ts';
import type { Language } from './audit.ts';
import { ROADS, walkRoad } from './road.ts';
import { catalogue, dayKey, shown, still } from './steps.ts';

let service: Service;
serviceForFile((s) => (service = s), { SMS_RESEND_SECONDS: '0' });

const NARROW = { width: 320, height: 640 };
const WIDE = { width: 768, height: 1024 };

/**
 * What does not fit on the screen on top: a button's text outside the box the button draws, a
 * Latin word broken across lines inside a button, a date or time field narrower than its value.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // the test runner names the functions it compiles through a helper the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      !el.closest('[aria-hidden="true"]');
    const name = (el: Element): string =>
      `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const transparent = (colour: string): boolean => colour === 'transparent' || /^rgba\(.*, 0\)$/.test(colour);
    // the box a user sees as the button: the innermost fill or outline around the text
    const paintedBox = (from: Element, control: Element): Element => {
      for (let el: Element | null = from; el && el !== control; el = el.parentElement) {
        const style = getComputedStyle(el);
        const outlined = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        );
        if (!transparent(style.backgroundColor) || outlined) return el;
      }
      return control;
    };
    const lines = (range: Range): number =>
      new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;

    // the lines of text each control shows, to find neighbours whose texts run together
    const runs: { control: Element; rects: DOMRect[] }[] = [];
    // under an open dialog a control is drawn but out of reach: the dialog's own are the ones to read
    const covered = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return !!top && !el.contains(top);
    };
    for (const control of document.querySelectorAll('button, [role="button"], [role="tab"]')) {
      if (!visible(control) || covered(control)) continue;
      const run = { control, rects: [] as DOMRect[] };
      runs.push(run);
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!text.trim() || !parent || !visible(parent)) continue;
        const box = paintedBox(parent, control).getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(node);
        const outside = [...range.getClientRects()].some(
          (r) =>
            r.width > 0 &&
            (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1),
        );
        if (outside) faults.push(`text outside its button: ${name(control)}`);
        run.rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
        for (const word of text.matchAll(/[A-Za-z]{2,}/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          if (lines(range) > 1) faults.push(`"${word[0]}" broken across lines: ${name(control)}`);
        }
      }
    }

    // two controls side by side read as one when nothing but a hair stands between their texts
    for (const [i, a] of runs.entries()) {
      for (const b of runs.slice(i + 1)) {
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        const close = a.rects.some((p) =>
          b.rects.some(
            (q) =>
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0 &&
              Math.max(q.left - p.right, p.left - q.right) < 12,
          ),
        );
        if (close) faults.push(`texts run together: ${name(a.control)} and ${name(b.control)}`);
      }
    }

    // a field's own width against the width its value takes when nothing holds it in
    for (const field of document.querySelectorAll<HTMLInputElement>('input[type="date"], input[type="time"]')) {
      if (!visible(field)) continue;
      const free = field.cloneNode() as HTMLInputElement;
      free.value = field.value;
      free.style.cssText = getComputedStyle(field).cssText;
      Object.assign(free.style, {
        position: 'absolute',
        visibility: 'hidden',
        width: 'auto',
        minWidth: '0',
        flex: 'none',
      });
      field.parentElement?.append(free);
      const needed = free.getBoundingClientRect().width;
      free.remove();
      if (field.getBoundingClientRect().width + 1 < needed) {
        faults.push(
          `${field.type} field cut off (${Math.round(field.getBoundingClientRect().width)} of ${Math.round(needed)} px): ${name(field)}`,
        );
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * The screens and dialogs the road passes without stopping, visited once the road has ended on
 * home, signed in, with today's entry: each handed to `look` while it is open.
 */
async function besideTheRoad(page: Page, language: Language, look: (step: string) => Promise<void>): Promise<void> {
  const T = catalogue(language);
  const today = dayKey(new Date());
  // the deletion question, left unanswered
  const card = page.locator('[data-testid^="DayConsumptionList.Item."]:visible').first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await readAlert(page);
  await look('delete-question');
  await pressAlert(page, T.BUTTON_LABEL_CANCEL);
  await page.getByTestId('Alert').waitFor({ state: 'detached' });

  // a recipe's three tabs and its date-time picker
  await shown(page, 'Tab.Nutrition').click();
  const row = page.locator('[data-testid^="RecipeListItem."]:visible').first();
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
  for (const tab of [1, 2]) {
    await shown(page, 'RecipeDetailsTabs.Tab.' + tab).click();
    await look('recipe-tab-' + tab);
  }
  await shown(page, 'RecipeDetailsScreen.AddButton').click();
  await shown(page, 'RecipeDetailsScreen.Picker.Date').waitFor();
  await look('add-picker');
  await shown(page, 'RecipeDetailsScreen.Picker.Cancel').click();
  await shown(page, 'Header.BackButton').click();
  await shown(page, 'RecipeSearchScreen.SearchInput').waitFor();

  // the kitchen: quick add, the dish editor with its food search, and joining a pot
  await shown(page, 'Tab.Home').click();
  for (const [button, screen, step] of [
    ['ConsumptionScreen.QuickAddButton', 'QuickAddScreen.Save', 'quick-add'],
    ['ConsumptionScreen.NewDishButton', 'OwnDishScreen.AddIngredient', 'dish-editor'],
    ['PotStrip.Join', 'PotScreen.JoinField', 'pot-join'],
  ] as const) {
    await shown(page, button).click();
    await shown(page, screen).waitFor({ timeout: 15_000 });
    if (step === 'dish-editor') {
      await shown(page, 'OwnDishScreen.AddIngredient').click();
      await shown(page, 'FoodSearch.Field').fill(language === 'en' ? 'rice' : 'ဆန်');
      await page.locator('[data-testid^="FoodSearch.Item."]:visible').first().click();
    }
    await look(step);
    await shown(page, 'Header.BackButton').click();
    await shown(page, button).waitFor();
  }

  // the weight log, empty and then with today's weight, and its deletion question
  await shown(page, 'Tab.Profile').click();
  await shown(page, 'ProfileScreen.WeightButton').click();
  await shown(page, 'WeightScreen.Pounds').waitFor({ timeout: 15_000 });
  await shown(page, 'WeightScreen.Empty').waitFor({ timeout: 15_000 });
  await look('weight-empty');
  await shown(page, 'WeightScreen.Pounds').fill('131');
  await shown(page, 'WeightScreen.AddButton').click();
  await shown(page, `WeightScreen.Entry.${today}`).waitFor({ timeout: 15_000 });
  await look('weight');
  await shown(page, `WeightScreen.Entry.${today}.Delete`).click();
  await readAlert(page);
  await look('weight-delete-question');
  await pressAlert(page, T.BUTTON_LABEL_CANCEL);
  await page.getByTestId('Alert').waitFor({ state: 'detached' });
  await shown(page, 'Header.BackButton').click();

  // the profile editor's three pickers
  await shown(page, 'BmiCard.EditButton').click();
  for (const picker of ['Date', 'Height', 'Weight']) {
    const field = picker === 'Date' ? 'Age' : picker;
    await shown(page, `ProfileEditScreen.${field}Field`).click();
    await shown(page, `ProfileEditScreen.${picker}Picker.Cancel`).waitFor();
    await look(`${picker.toLowerCase()}-picker`);
    await shown(page, `ProfileEditScreen.${picker}Picker.Cancel`).click();
    await page.getByTestId(`ProfileEditScreen.${picker}Picker`).waitFor({ state: 'detached' });
  }
}

for (const viewport of [NARROW, WIDE])
  for (const road of ROADS)
    describe(`readable at ${viewport.width} px, in ${road.language}`, () => {
      test(
        viewport === NARROW ? 'axe finds nothing serious; every button holds its text' : 'axe finds nothing serious',
        async (t) => {
          const { page, context } = await openApp(service, {}, viewport);
          // each fault once, with the first step that showed it
          const found = new Map<string, string>();
          const look = async (step: string) => {
            await still(page);
            const seen = await seriousViolations(page);
            if (viewport === NARROW) seen.push(...(await layoutFaults(page)));
            for (const fault of seen) if (!found.has(fault)) found.set(fault, step);
            if (seen.length || viewport === NARROW) {
              await screenshot(page, `readable-${viewport.width}-${road.language}-${step}`);
            }
          };
          const lines = () => [...found].map(([fault, step]) => `${step}: ${fault}`);
          try {
            await walkRoad(page, service, road, look);
            await besideTheRoad(page, road.language, look);
          } catch (error) {
            await screenshot(page, `readable-${viewport.width}-${road.language}-failure`);
            for (const line of lines()) t.diagnostic(line);
            throw error;
          } finally {
            await context.close();
          }
          assert.deepEqual(lines(), [], lines().join('\n'));
        },
      );
    });
