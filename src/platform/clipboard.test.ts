/*
 * Checks the order in which copyText tries its two ways of copying: the clipboard first, then a
 * hidden text field, and a failure only when both are out. Browser features are replaced by stubs
 * on document and navigator, and each fallback test also checks that no text field stays in the
 * page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * Marked configurable so that the next test can define the property again.
 */
function stubExec(fn: (cmd: string) => boolean): ReturnType<typeof vi.fn> {
  const exec = vi.fn(fn);
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return exec;
}

function stubClipboard(writeText: ((t: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

describe('copyText', () => {
  // Each test thus starts without a clipboard unless it stubs one itself.
  afterEach(() => {
    stubClipboard(undefined);
  });

  test('uses the clipboard when it accepts the text', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    const exec = stubExec(() => true);
    await copyText('ZV123');
    expect(writeText).toHaveBeenCalledWith('ZV123');
    expect(exec).not.toHaveBeenCalled();
  });

  test.each([
    ['refuses', vi.fn(async () => Promise.reject(new Error('denied')))],
    ['is missing', undefined],
  ])('copies through a hidden field that leaves no trace when the clipboard %s', async (_label, writeText) => {
    stubClipboard(writeText);
    let copied = '';
    // The field exists only while the copy command runs, so its text has to be read from inside
    // the stub.
    stubExec(() => {
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value;
      return true;
    });
    await copyText('hello');
    expect(copied).toBe('hello');
    expect(document.querySelector('textarea')).toBeNull();
  });

  test.each([
    ['throws', () => {
      throw new Error('no copy');
    }],
    ['answers that it copied nothing', () => false],
  ])('fails when the clipboard is missing and the copy command %s, leaving no field behind', async (_label, exec) => {
    stubClipboard(undefined);
    stubExec(exec);
    await expect(copyText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
