/*
 * Drives the support chat through a small page and a replaced fetch, from the press or key to the
 * bubbles on screen. The page is rebuilt and the listeners installed anew for each test, so the
 * conversation starts empty. Requests are answered at once, held open or failed, which lets the
 * tests look at the screen both before and after a reply.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import { CHAT_TROUBLE_TEXT, chatReplyText, installSupportChat, sendChat } from './support-chat';

describe('reply of a chat answer', () => {
  // The success flag plays no part: a failed answer that still holds a non-empty string in reply
  // is shown, while its message field is ignored.
  test.each([
    [{ reply: 'Hi there' }, 'Hi there'],
    [{ success: false, reply: 'Sorry, ask again' }, 'Sorry, ask again'],
    [{ reply: '' }, undefined],
    [{ success: false, message: 'Server error' }, undefined],
    [{ reply: 42 }, undefined],
    [null, undefined],
    [['reply'], undefined],
    ['reply', undefined],
  ])('%j gives %j', (body, reply) => {
    expect(chatReplyText(body)).toBe(reply);
  });
});

describe('sending a question', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  // Reads the conversation back as pairs of sender and text, in screen order; a question mark
  // would reveal a bubble with neither sender class.
  const bubbles = (): [string, string][] =>
    Array.from(document.querySelectorAll('#ai-chat-messages .chat-bubble')).map((m) => [m.classList.contains('user') ? 'user' : m.classList.contains('bot') ? 'bot' : '?', m.textContent ?? '']);
  const input = (): HTMLInputElement => document.getElementById('ai-user-input') as HTMLInputElement;

  // The markup must exist before installSupportChat runs, since it looks up the button, input and
  // chips once and adds no listener when the button or input is absent.
  beforeEach(() => {
    setHtml(
      document.body,
      SafeHtml.trusted(`<section id="view-ai-chat">
        <div id="ai-chat-messages"></div>
        <button class="faq-chip" data-q="How to play Jodi and Panna?">How to play Jodi &amp; Panna?</button>
        <input id="ai-user-input" /><button id="btn-send-ai-chat">Send</button>
      </section>`),
    );
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ reply: 'An answer' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    installSupportChat();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.textContent = '';
  });

  test('a question of blanks sends nothing and adds no bubble', async () => {
    input().value = '   ';
    await sendChat();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(bubbles()).toEqual([]);
  });

  test('the typed question is trimmed, shown at once, and the input emptied before the answer', async () => {
    input().value = '  When is Kalyan open?  ';
    // Left unawaited on purpose: sendChat runs up to its first await before returning, so the
    // user's bubble and the emptied input can be checked while the answer is outstanding.
    const sent = sendChat();
    expect(bubbles()).toEqual([['user', 'When is Kalyan open?']]);
    expect(input().value).toBe('');
    await sent;
    expect(JSON.parse(String((fetchMock.mock.calls[0] as [string, RequestInit])[1].body))).toEqual({ message: 'When is Kalyan open?' });
    expect(bubbles()).toEqual([['user', 'When is Kalyan open?'], ['bot', 'An answer']]);
  });

  test('a chip sends its own question, empties a half-typed text and asks once on a double tap', async () => {
    let release: (r: Response) => void = () => undefined;
    // Holds the answer open until release is called, so the checks in between see the chat with
    // its request still pending.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (release = r)));
    input().value = 'half typ';
    const chip = document.querySelector<HTMLButtonElement>('.faq-chip');
    chip?.click();
    chip?.click();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('');
    expect(chip?.disabled).toBe(false);
    release(new Response(JSON.stringify({ reply: 'Jodi is two digits' })));
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(JSON.parse(String((fetchMock.mock.calls[0] as [string, RequestInit])[1].body))).toEqual({ message: 'How to play Jodi and Panna?' });
    expect(bubbles()).toEqual([['user', 'How to play Jodi and Panna?'], ['bot', 'Jodi is two digits']]);
  });

  test('a chip tapped again while its first answer is pending asks again; it is never disabled', async () => {
    // Replaces the date alone and leaves real timers running; the tap times can then be moved
    // without waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // These requests never settle, so no bot bubble can appear and the chip has to work without
      // an answer.
      fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
      const chip = document.querySelector<HTMLButtonElement>('.faq-chip')!;
      chip.click();
      // Moves 5000 ms on, well past the 500 ms double-tap window, so the second click counts as a
      // new question.
      vi.setSystemTime(Date.now() + 5000);
      expect(chip.disabled).toBe(false);
      chip.click();
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(bubbles()).toEqual([['user', 'How to play Jodi and Panna?'], ['user', 'How to play Jodi and Panna?']]);
    } finally {
      vi.useRealTimers();
    }
  });

  // What matters is whether a body could be read, not the status. An unreadable answer or a failed
  // request shows the trouble text; a readable record without a usable reply adds no bot bubble,
  // even with status 500.
  test.each([
    ['an answer that is not JSON', async () => new Response('<html>Bad gateway</html>', { status: 502 }), [CHAT_TROUBLE_TEXT]],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), [CHAT_TROUBLE_TEXT]],
    ['an empty reply', async () => new Response(JSON.stringify({ reply: '' })), []],
    ['an error record without reply', async () => new Response(JSON.stringify({ success: false, message: 'x' }), { status: 500 }), []],
  ])('%s', async (_label, answer, botTexts) => {
    fetchMock.mockImplementationOnce(answer);
    await sendChat('Hello');
    expect(bubbles().filter(([who]) => who === 'bot').map(([, text]) => text)).toEqual(botTexts);
  });

  test('Enter in the input sends; markup in the question and the reply stays text', async () => {
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ reply: '<img src=x onerror="window.__hit=1">' })));
    input().value = '<b>bold</b>';
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The key listener drops the promise of sendChat, so the test has to wait for the second
    // bubble to appear.
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles()).toEqual([['user', '<b>bold</b>'], ['bot', '<img src=x onerror="window.__hit=1">']]);
    // Equal text shows that the marks survived; this shows that no element was built from them.
    expect(document.querySelector('#ai-chat-messages img, #ai-chat-messages b')).toBeNull();
  });
});
