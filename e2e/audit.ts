// Looks at the screen on top as a user and an assistive technology meet it, and lists what is
// broken: controls without a role or a label in the current language, touch targets under 44×44,
// content pictures without a label, unlabelled progress figures, "undefined" and raw error
// objects or catalogue keys on screen, texts of the other language, no Burmese script on a
// Burmese screen, and texts cut off (clipped, ellipsised or running past the screen's edge).
import type { Page } from 'playwright-core';
import { en } from '../src/core/strings/en.ts';
import { my } from '../src/core/strings/my.ts';

export type Language = 'my' | 'en';

/** Catalogue texts that differ between the languages: on a screen of the other language they are untranslated. */
function foreignTexts(language: Language): string[] {
  const texts: string[] = [];
  for (const key of Object.keys(my) as (keyof typeof my)[]) {
    if (my[key] === en[key]) continue;
    texts.push(language === 'my' ? en[key] : my[key]);
  }
  return texts.map((t) => t.trim()).filter((t) => t.length > 0);
}

function ownTexts(language: Language): string[] {
  return Object.values(language === 'my' ? my : en).map((t) => t.trim());
}

interface PageFacts {
  problems: string[];
  text: string;
}

/**
 * The problems of the screen on top, each as one line naming what and where. Content (recipe
 * and article texts) comes in the user's language, which an English screen may lack.
 */
export async function audit(page: Page, language: Language, contentInEnglish = language === 'en'): Promise<string[]> {
  // the test runner names the functions it compiles through a helper the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  const facts = await page.evaluate(
    ({ foreign, own, language, english }): PageFacts => {
      const problems: string[] = [];
      const viewportWidth = document.documentElement.clientWidth;
      const where = (el: Element): string => {
        const withId = el.closest('[data-testid]');
        const id = withId?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        const text = (el.textContent ?? '').trim().slice(0, 40);
        return text ? `${id} "${text}"` : id;
      };
      const visible = (el: Element): boolean =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        el.getBoundingClientRect().height > 0 &&
        // the stacks keep earlier screens in the page behind the one on top
        !el.closest('[aria-hidden="true"]');
      const myanmar = /[\u1000-\u109F]/;
      const foreignSet = new Set(foreign);
      const ownSet = new Set(own);
      const shownTexts = new Set(
        document.body.innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      );
      // Burmese labels hold Burmese script, unless they are the catalogue's own text, a text
      // the screen shows (the quoted English of alert buttons, dates), or figures
      const inLanguage = (label: string): boolean =>
        language === 'en'
          ? !myanmar.test(label) || !english
          : myanmar.test(label) ||
            ownSet.has(label) ||
            shownTexts.has(label) ||
            /^[\d\s.,:+x-]*$/.test(label) ||
            /^\d{2} [A-Z]{3},? \d{4}$/.test(label);

      // controls: a role, a label, in the current language, and room for a finger
      const controls = document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]',
      );
      for (const el of controls) {
        if (!visible(el)) continue;
        const tag = el.tagName.toLowerCase();
        const role =
          el.getAttribute('role') ?? (['button', 'a', 'input', 'select', 'textarea'].includes(tag) ? tag : '');
        if (!role) problems.push(`no role: ${where(el)}`);
        // the accessible name: the label given, else a field's placeholder, else the text inside
        const label = (
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          (el as HTMLElement).innerText ??
          ''
        ).trim();
        if (!label) problems.push(`no label: ${where(el)}`);
        else if (foreignSet.has(label) || !inLanguage(label)) {
          problems.push(`label not in the current language "${label}": ${where(el)}`);
        } else if (/\bundefined\b|\[object /.test(label)) problems.push(`broken label "${label}": ${where(el)}`);
        const box = el.getBoundingClientRect();
        // links inside a line of text are exempt: they follow the text's line height
        const inline = getComputedStyle(el).display === 'inline';
        if (!inline && (box.width < 44 - 0.5 || box.height < 44 - 0.5)) {
          problems.push(`touch target ${Math.round(box.width)}×${Math.round(box.height)}: ${where(el)}`);
        }
      }

      // pictures of content carry meaning: they need a label unless a labelled control holds them
      for (const img of document.querySelectorAll('img')) {
        // the picture itself is the holder's background; the image element stays transparent
        const holder = img.closest('[data-testid]');
        if (!holder || !visible(holder)) continue;
        const id = holder?.getAttribute('data-testid') ?? '';
        if (!/\.Picture(\.|$)/.test(id)) continue;
        const labelled = (img.getAttribute('alt') ?? '').trim() !== '' || !!holder?.getAttribute('aria-label');
        const inNamedControl = !!img.closest('button[aria-label], [role="button"][aria-label], a[aria-label]');
        if (!labelled && !inNamedControl) problems.push(`picture without a label: ${id}`);
      }
      for (const el of document.querySelectorAll('[role="progressbar"], [role="img"], [role="meter"]')) {
        if (visible(el) && !el.getAttribute('aria-label')) {
          problems.push(`${el.getAttribute('role')} without a label: ${el.getAttribute('data-testid') ?? where(el)}`);
        }
      }

      // texts: nothing broken, nothing of the other language, nothing cut off
      const fullTexts = new Map<string, number>();
      for (const el of document.querySelectorAll('body *')) {
        if (el.children.length === 0 && visible(el)) {
          const t = (el.textContent ?? '').trim();
          fullTexts.set(t, (fullTexts.get(t) ?? 0) + 1);
        }
      }
      const shownElsewhere = (el: Element, text: string): boolean =>
        el.children.length === 0 && (fullTexts.get(text) ?? 0) > 1;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || !visible(el) || el.closest('script, style, noscript')) continue;
        if (/\bundefined\b|\bNaN\b|\[object \w+\]|\bnull\b/.test(text))
          problems.push(`broken text "${text}": ${where(el)}`);
        if (/\b[A-Z][A-Z0-9]*(_[A-Z0-9]+){2,}\b/.test(text))
          problems.push(`catalogue key on screen "${text}": ${where(el)}`);
        if (/^\s*\{"|Error: |TypeError|at \w+ \(/.test(text))
          problems.push(`raw error on screen "${text}": ${where(el)}`);
        if (foreignSet.has(text)) problems.push(`text in the other language "${text}": ${where(el)}`);
        if (seen.has(el)) continue;
        seen.add(el);
        // a text shortened here but shown in full elsewhere on the screen loses nothing
        if (shownElsewhere(el, text)) continue;
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && el.scrollWidth > el.clientWidth + 1) problems.push(`text cut off at the side: ${where(el)}`);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        if ((clamped || style.overflowY === 'hidden') && el.scrollHeight > el.clientHeight + 1) {
          problems.push(`text cut off below: ${where(el)}`);
        }
        // past the screen's edge, unless a row that scrolls sideways holds it
        const box = el.getBoundingClientRect();
        let scroller: Element | null = el.parentElement;
        while (
          scroller &&
          !(scroller.scrollWidth > scroller.clientWidth + 1 && getComputedStyle(scroller).overflowX !== 'hidden')
        ) {
          scroller = scroller.parentElement;
        }
        const inSideways = !!scroller && scroller !== document.documentElement && scroller !== document.body;
        if (!inSideways && (box.right > viewportWidth + 1 || box.left < -1)) {
          problems.push(`text past the screen's edge: ${where(el)}`);
        }
      }
      // what a user meets: the visible texts, and the labels a screen reader reads out (a
      // screen that holds only a spinner says what it waits for in its label)
      const labels = Array.from(document.querySelectorAll('[aria-label]'))
        .filter(visible)
        .map((el) => el.getAttribute('aria-label') ?? '');
      return { problems, text: [document.body.innerText, ...labels].join('\n') };
    },
    { foreign: foreignTexts(language), own: ownTexts(language), language, english: contentInEnglish },
  );
  const problems = [...facts.problems];
  if (language === 'my' && !/[\u1000-\u109F]/.test(facts.text)) problems.push('no Burmese script on a Burmese screen');
  return [...new Set(problems)];
}
