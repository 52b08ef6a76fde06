/** The support chat: the player's questions go to the operator's assistant and its replies show
 *  as bubbles. The conversation lives on the screen only. */
import { now } from '../../platform/clock';
import { byId } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { postJson, readJson } from '../../platform/http';
import { isRecord } from '../../platform/read';
import { API_BASE } from '../request/api-base';

export type ChatSender = 'user' | 'bot';

export const CHAT_TROUBLE_TEXT = 'I am having trouble connecting to the server. Please try again or WhatsApp support.';

/** The assistant's answer in a chat reply; undefined when the body holds none. */
export function chatReplyText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const reply = body.reply;
  return typeof reply === 'string' && reply !== '' ? reply : undefined;
}

/** One bubble. Both the player's and the server's texts come from outside: they are escaped. */
function bubble(text: string, sender: ChatSender): SafeHtml {
  return html`<div class="chat-bubble ${sender}"><p>${text}</p></div>`;
}

export function appendChatMessage(text: string, sender: ChatSender): void {
  const list = byId('ai-chat-messages');
  if (!list) return;
  const holder = document.createElement('div');
  setHtml(holder, bubble(typeof text === 'string' ? text : String(text ?? ''), sender === 'user' ? 'user' : 'bot'));
  const el = holder.firstElementChild;
  if (el) list.appendChild(el);
  list.scrollTop = list.scrollHeight;
}

/** Sends one question (a chip's, else the typed one). The input is emptied before the request
 *  leaves, so a second press or Enter cannot send the typed text again. */
export async function sendChat(message?: string): Promise<void> {
  const input = byId<HTMLInputElement>('ai-user-input');
  const text = message || (input?.value ?? '').trim();
  if (!text) return;
  appendChatMessage(text, 'user');
  if (input) input.value = '';
  let body: unknown;
  try {
    const answer = await postJson(`${API_BASE}/ai-chat`, { message: text });
    body = await readJson(answer);
  } catch {
    body = undefined;
  }
  if (body === undefined) {
    appendChatMessage(CHAT_TROUBLE_TEXT, 'bot');
    return;
  }
  const reply = chatReplyText(body);
  if (reply !== undefined) appendChatMessage(reply, 'bot');
}

/** Two taps of one chip closer than this are one double tap: the question is asked once. */
const DOUBLE_TAP_MS = 500;
const lastChipTap = new WeakMap<HTMLElement, number>();

/** A chip is never disabled: the chat has no time-out, so a chip held back until its answer
 *  came could stay dead for the whole run. Each tap asks, as a typed question does; only a
 *  double tap is taken as one. */
function onChipPress(chip: HTMLButtonElement): void {
  const question = chip.dataset.q ?? '';
  if (!question) return;
  const at = now();
  const last = lastChipTap.get(chip);
  lastChipTap.set(chip, at);
  if (last !== undefined && at - last >= 0 && at - last < DOUBLE_TAP_MS) return;
  void sendChat(question);
}

/** At script load, once, and only when the page has both the send button and the input. */
export function installSupportChat(): void {
  const button = byId('btn-send-ai-chat');
  const input = byId<HTMLInputElement>('ai-user-input');
  if (!button || !input) return;
  button.addEventListener('click', (ev) => {
    ev.preventDefault();
    void sendChat();
  });
  input.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' || ev.isComposing) return;
    ev.preventDefault();
    void sendChat();
  });
  for (const chip of document.querySelectorAll<HTMLButtonElement>('#view-ai-chat .faq-chip')) {
    chip.addEventListener('click', () => onChipPress(chip));
  }
}
