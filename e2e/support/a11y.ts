import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { JSHandle, Page } from '@playwright/test';

const root = path.resolve(__dirname, '../..');

/** A language table of the backend double, as its fixtures hold it. */
export function languageTable(code: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(root, 'devserver', 'fixtures', `translations-${code}.json`), 'utf8'));
}

/** Puts axe-core into the page, once per document. */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object')) return;
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}

/** A control: its role, its accessible name, the text it shows, its test id and the start of its markup. */
export type Control = { role: string; name: string; text: string; testId: string; html: string };

/** Buttons, links, fields, tabs, switches and the like: what a user works the page with. */
export const CONTROL_SELECTOR = [
  'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select',
  '[role=button]', '[role=link]', '[role=tab]', '[role=switch]', '[role=checkbox]', '[role=radio]',
  '[role=menuitem]', '[role=slider]', '[role=searchbox]', '[role=textbox]', '[role=combobox]',
].join(',');

/**
 * The elements matching `selector` inside the element with test id `scope` (the whole page
 * without one), in document order, that a user can reach as the page stands: drawn, not
 * see-through and not hidden from assistive technology. A handle to them in the page.
 */
export function shownControls(page: Page, scope: string | null = null, selector = CONTROL_SELECTOR): Promise<JSHandle<Element[]>> {
  return page.evaluateHandle(
    ([scopeId, sel]) => {
      const root = scopeId === null ? document : document.querySelector(`[data-testid="${scopeId}"]`);
      if (!root) return [];
      return Array.from(root.querySelectorAll(sel)).filter((el) => {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0;
      });
    },
    [scope, selector] as const,
  );
}

/**
 * Every control a user can reach on the page as it stands, each with the accessible name axe
 * computes for it.
 */
export async function visibleControls(page: Page): Promise<Control[]> {
  await injectAxe(page);
  const controls = await shownControls(page);
  try {
    return await page.evaluate((elements) => {
      type Axe = {
        setup: (node: Element) => void;
        teardown: () => void;
        utils: { getNodeFromTree: (el: Element) => unknown };
        commons: { text: { accessibleTextVirtual: (v: unknown) => string }; aria: { getRole: (el: Element) => string | null } };
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      axe.setup(document.documentElement);
      try {
        return elements.map((el) => {
          const virtual = axe.utils.getNodeFromTree(el);
          return {
            role: axe.commons.aria.getRole(el) ?? el.tagName.toLowerCase(),
            name: virtual ? axe.commons.text.accessibleTextVirtual(virtual).trim() : '',
            text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
            testId: el.getAttribute('data-testid') ?? '',
            html: el.outerHTML.slice(0, 160),
          };
        });
      } finally {
        axe.teardown();
      }
    }, controls);
  } finally {
    await controls.dispose();
  }
}

/**
 * The controls whose name is no translated text: empty, a key of the language table shown as
 * itself, or (in another language than English) an English text of the table that the user's
 * table says otherwise. A control named by the very text it shows is named as a sighted user
 * reads it (a fixed text of the design), so only a name given apart from what is shown (an icon
 * button's) must be the user's language.
 */
export function unnamedControls(controls: Control[], language = 'en'): (Control & { why: string })[] {
  const table = languageTable(language);
  const englishTexts = new Set(Object.values(languageTable('en')));
  // a key whose text is the key itself ("All") is a translated text, not a missing one, and so
  // is a key that reads as an English text of its own (a fixed English label)
  const keys = new Set(Object.keys(table).filter((k) => table[k] !== k && !englishTexts.has(k)));
  const own = new Set(Object.values(table));
  const english = language === 'en' ? new Set<string>() : englishTexts;
  const bad: (Control & { why: string })[] = [];
  for (const c of controls) {
    const words = c.name.split(/[\s,:·]+/).filter(Boolean);
    if (c.name === '') bad.push({ ...c, why: 'no name' });
    else if (keys.has(c.name) || words.some((w) => keys.has(w) && w.length > 3 && /[a-z][A-Z]/.test(w))) bad.push({ ...c, why: 'a translation key' });
    else if (english.has(c.name) && !own.has(c.name) && c.name !== c.text) bad.push({ ...c, why: 'an English text' });
  }
  return bad;
}

/** A node axe found at fault; for contrast, the colours it measured (hex) and their ratio. */
export type AxeNode = { target: string; html: string; summary: string; fg?: string; bg?: string; ratio?: number };
export type AxeFinding = { id: string; impact: string; help: string; nodes: AxeNode[] };

/** Runs axe's WCAG 2.1 A and AA rules on the page as it stands. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
    type Result = { id: string; impact: string; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string; any: Check[] }[] };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Result[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
        return {
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 200),
          summary: n.failureSummary ?? '',
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
      }),
    }));
  });
}
