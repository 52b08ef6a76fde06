/** The home screen's Starline strip: the next draw and the latest declared result. It stays on
 *  the start path, as the start-up, the home clock and the live sync redraw it. */
import { getClientISTMinutes } from '../../markets/timing/market-timing';
import { byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { asList } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import { stripValues } from './home-strip-rules';
import { starlineCachedSlots } from '../starline-state';
import './home-strip.css';

const STRIP_MARKUP = html`<div class="hs-star" aria-hidden="true"><i class="fa-solid fa-star"></i></div>
<div class="hs-body">
  <div class="hs-title">RUVADU RARIRIZE <span class="hs-badge">HOURLY</span></div>
  <div class="hs-line">Next: <span id="home-starline-next-time" class="hs-next">12:00 PM</span> | Last: <span id="home-starline-last-res" class="hs-last">--- - -</span></div>
</div>
<button type="button" class="hs-play-btn">PLAY</button>`;

/** The strip's content, the first time it is drawn. A tap on the strip or its button (the
 *  keyboard's way there) reaches the Starline controls' listener once. */
function ensureStrip(card: HTMLElement): void {
  if (card.dataset.starlineAction === 'open-starline') return;
  card.dataset.starlineAction = 'open-starline';
  setHtml(card, STRIP_MARKUP);
}

function heldSlots(): unknown[] {
  const fromSync = asList(AppState.starlineMarkets);
  return fromSync.length > 0 ? fromSync : starlineCachedSlots;
}

export function updateHomeStarlineShowcase(): void {
  const card = byId('home-starline-card');
  if (!card) return;
  ensureStrip(card);
  const values = stripValues(getClientISTMinutes(), heldSlots());
  setText('home-starline-next-time', values.next);
  setText('home-starline-last-res', values.last);
}
