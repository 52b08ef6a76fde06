/*
 * Checks the handover from the forwarders to the chart code on a page built from the real markup.
 * A chart is opened through its forwarder, the test waits until the loaded code has switched the
 * view, and then compares each published name with the function it held before.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';

const SCREEN = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');
const PICKER = readFileSync(resolve(import.meta.dirname, '../dialogs/late-dialogs.html'), 'utf8');

afterEach(() => vi.unstubAllGlobals());

test('a chart opened before its code is in opens once the code arrives, and every name then reaches the real operation', async () => {
  vi.resetModules();
  setHtml(document.body, SafeHtml.trusted(SCREEN + PICKER));
  // The request stays unanswered, so the loading row is still there when it is checked.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  const switchView = vi.fn();
  const w = window as unknown as Record<string, unknown>;
  w.switchView = switchView;
  const { CHART_CHUNK_NAMES, publishChartServices } = await import('./chart-services');
  publishChartServices();
  // The forwarders must be captured before the first call, since loading the chunk replaces them
  // on window.
  const forwarders = new Map(CHART_CHUNK_NAMES.map((name) => [name, w[name]]));

  // Awaiting this call would hang, as it depends on the unanswered request.
  void (w.openMarketChart as (id: string) => Promise<void>)('milan-day');
  await vi.waitFor(() => expect(switchView).toHaveBeenCalledWith('view-chart'));
  expect(document.getElementById('chart-table-tbody')?.textContent).toBe('Loading official chart records...');

  const stillForwarding = CHART_CHUNK_NAMES.filter((name) => typeof w[name] !== 'function' || w[name] === forwarders.get(name));
  expect(stillForwarding).toEqual([]);
});
