/*
 * Checks the two ways the server address prompt can end: an address fixed by the page's
 * configuration is only announced, while otherwise the typed one is tidied, stored and followed by
 * a reload. The browser's dialogs and location are replaced, so alerts and reloads are recorded
 * instead of happening.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localStore } from '../../platform/storage';
import { setApiBase } from '../request/api-base';
import { promptServerConfig } from './startup';

const w = window as unknown as { APP_CONFIG?: { apiUrl?: unknown } };
let alerts: string[];
let reloads: number;

beforeEach(() => {
  alerts = [];
  reloads = 0;
  localStorage.clear();
  setApiBase('https://zvgame.app/api');
  vi.stubGlobal('alert', (m?: unknown) => void alerts.push(String(m)));
  // Typed with outer spaces, an end slash and no /api, to show that the stored form drops the
  // first two and gains the last.
  vi.stubGlobal('prompt', () => ' https://api.example.in/ ');
  const here = window.location;
  vi.stubGlobal('location', { hostname: here.hostname, port: here.port, origin: here.origin, href: here.href, reload: () => void reloads++ });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Set straight on the window and not through a stub, so unstubbing does not remove it.
  delete w.APP_CONFIG;
});

describe('promptServerConfig', () => {
  test.each([
    ['the page configuration names the address: told so, nothing stored', { apiUrl: 'http://localhost:5000/api' }, null, 0, /fixed by this page's configuration: https:\/\/zvgame\.app\/api\nNothing was changed\./],
    ['the configuration is blank: the typed address is stored and the page reloads', { apiUrl: '  ' }, 'https://api.example.in/api', 1, /^Server URL updated to: https:\/\/api\.example\.in\/api\nReloading\.\.\.$/],
    ['no configuration: the typed address is stored and the page reloads', undefined, 'https://api.example.in/api', 1, /^Server URL updated to/],
  ])('%s', (_name, config, stored, reloaded, told) => {
    // The property stays absent in the last row, which differs from the blank address of the
    // second.
    if (config) w.APP_CONFIG = config;
    promptServerConfig();
    expect(localStore.get('zvgame_api_url')).toBe(stored);
    expect(reloads).toBe(reloaded);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(told);
  });
});
