/*
 * Checks that outside text reaches the page as text, from the escaping of single values through
 * the `html` template and `setHtml` to the line break helper.
 */
import { describe, expect, test } from 'vitest';
import { escapeHtml, html, SafeHtml, setHtml, textWithBreaks } from './html';

describe('escapeHtml', () => {
  // Falsy input gives an empty text, 0 included, and text that is already escaped is escaped
  // again.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    [42, '42'],
    [true, 'true'],
    ['plain', 'plain'],
    ['Tom & "Jerry" <b>\'s</b>', 'Tom &amp; &quot;Jerry&quot; &lt;b&gt;&#39;s&lt;/b&gt;'],
    ['&lt;', '&amp;lt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('%j gives %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('html template', () => {
  test('escapes every text, keeps SafeHtml and writes numbers, 0 included', () => {
    const name = '<img src=x onerror=alert(1)>';
    // 0 shows because the template writes numbers itself without `escapeHtml`; the array's parts
    // are rendered one by one and joined without a separator.
    const out = html`<b>${name}</b> ${0} ${SafeHtml.trusted('<i>ok</i>')} ${['a&', html`<u>${'<'}</u>`]}`;
    expect(out.markup).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b> 0 <i>ok</i> a&amp;<u>&lt;</u>');
  });

  test('setHtml writes markup and outside text stays inert', () => {
    const el = document.createElement('div');
    setHtml(el, html`<span>${'<script>window.__x=1</script>'}</span>`);
    expect(el.querySelector('script')).toBeNull();
    expect(el.textContent).toBe('<script>window.__x=1</script>');
  });

  test('textWithBreaks escapes then turns line breaks into breaks', () => {
    expect(textWithBreaks('a<b>\nc').markup).toBe('a&lt;b&gt;<br>c');
  });
});
