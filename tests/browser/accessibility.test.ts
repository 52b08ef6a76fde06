/** axe-core's WCAG 2.2 AA rules over every screen and dialog of `A11Y_CASES`, in both themes, at
 *  a phone's 360 px: no serious or critical violation may stay. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { A11Y_CASES, OWNED_ELSEWHERE, call, type A11yCase } from './a11y-cases';
import { useHarness, waitForRequest } from './fixture';
import type { AppWindow } from './page-helpers';

const h = useHarness();
/**
 * Read as text because it is injected into the page as a script. An ES module has no require of
 * its own, hence createRequire to find the package file.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** 14:02 IST on 28 Dec 2026: some markets open, one running, some concluded. */
const CLOCK = Date.UTC(2026, 11, 28, 14, 2) - 330 * 60 * 1000;

/** "rule: element" for every serious or critical finding; a contrast finding names its colours. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the tags go in as
  // an argument. The types are declared inside for that one use.
  return page.evaluate(async (tags) => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    const out: string[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes) {
        // Takes the first check that carries a contrast ratio; a finding of another rule has none
        // and is listed without colours.
        const data = n.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
        out.push(`${v.id}: ${n.target.join(' ')}${data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : ''}`);
      }
    }
    return out;
  }, TAGS);
}

async function openCase(c: A11yCase): Promise<Page> {
  c.prepare?.(h);
  // Server and page get the same instant. IST is 330 minutes ahead of UTC, so 14:02 IST is 08:32
  // UTC.
  h.server.setClock(CLOCK);
  const { page } = await h.open({ localStorage: c.signedOut ? undefined : h.signedInStorage(), clockAt: CLOCK, initScript: AXE_SOURCE });
  await page.setViewportSize({ width: 360, height: 740 });
  // A guest has no market list to wait for, so the settings request marks the end of the start.
  if (c.signedOut) await waitForRequest(h, '/settings');
  else {
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.waitForSelector('#markets-container .market-card[data-market-id="rajdhani-day"]');
  }
  await c.open(page);
  return page;
}

/**
 * With an empty list every finding is kept.
 */
const notOwnedElsewhere = (finding: string) => !OWNED_ELSEWHERE.some((owned) => owned.test(finding));

test.each(A11Y_CASES.map((c) => [c.name, c] as const))('%s: no serious or critical violation in either theme at 360 px', async (_name, c) => {
  const page = await openCase(c);
  const found: Record<string, string[]> = {};
  // The theme is passed as a fixed value, not flipped, so neither round depends on how the page
  // started.
  for (const [theme, dark] of [['dark', true], ['light', false]] as const) {
    await call(page, 'toggleDarkMode', dark);
    found[theme] = (await seriousFindings(page)).filter(notOwnedElsewhere);
  }
  // Compared once after both rounds, so a failure shows the findings of both themes together.
  expect(found).toEqual({ dark: [], light: [] });
});
