/*
 * Puts a fake wrapper clipboard on `window` and a fake web one on `navigator`, then checks what
 * `readSlipFromClipboard` returns and whether it had to ask the web clipboard. One `Source` value
 * sets how a fake behaves: a string is handed back, an Error is thrown, and undefined takes the
 * clipboard object away. Both fakes are set before the read and cleared after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readSlipFromClipboard } from './slip-clipboard';

type Source = string | Error | undefined;

function stubBridge(source: Source): void {
  const bridge = source === undefined ? undefined : {
    getClipboardText: () => {
      if (source instanceof Error) throw source;
      return source;
    },
  };
  // `configurable: true` lets the next case define the property again; without it the second
  // definition with another value would throw.
  Object.defineProperty(window, 'AndroidBridge', { configurable: true, value: bridge });
}

function stubWeb(source: Source): ReturnType<typeof vi.fn> {
  // Returned even when it is not installed, so the row with no clipboard at all can still count
  // zero calls.
  const readText = vi.fn(async () => {
    if (source instanceof Error) throw source;
    return source ?? '';
  });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: source === undefined ? undefined : { readText } });
  return readText;
}

describe('reading a slip from the clipboard', () => {
  afterEach(() => {
    stubBridge(undefined);
    stubWeb(undefined);
    vi.restoreAllMocks();
  });

  test.each([
    ['the wrapper\u2019s text, the web clipboard not asked', '12 = 10', 'web', '12 = 10', false],
    ['wrapper blank: the web clipboard', '  \n ', '5 = 20', '5 = 20', true],
    ['wrapper fails: the web clipboard', new Error('no access'), '5 = 20', '5 = 20', true],
    ['no wrapper: the web clipboard', undefined, '5 = 20', '5 = 20', true],
    ['web clipboard refuses', undefined, new Error('NotAllowedError'), '', true],
    ['both blank', '', ' ', '', true],
    ['neither exists', undefined, undefined, '', false],
  ] as const)('%s', async (_name, bridge, web, expected, webAsked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubBridge(bridge);
    const readText = stubWeb(web);
    expect(await readSlipFromClipboard()).toBe(expected);
    expect(readText.mock.calls.length > 0).toBe(webAsked);
  });
});
