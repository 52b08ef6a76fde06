/** Markets the app never lists, and the test the guessing forum uses to hide them. */
import { asText, isRecord } from '../../platform/read';

export const BANNED_MARKET_IDS: ReadonlySet<string> = new Set([
  'sridevi-morning',
  'karnataka-day',
  'milan-morning',
  'kalyan-morning',
  'madhur-morning',
]);

/** A banned market's name anywhere in a text ("Kalyan Morning", "KALYANMORNING", "karnataka day"). */
export const BANNED_MARKET_NAME_REGEX = /(?:sridevi|shridevi|milan|kalyan|madhur)\s*morning|\bkarnataka\s*day\b/i;

function namesBanned(value: unknown): boolean {
  const text = asText(value).trim();
  return text !== '' && BANNED_MARKET_NAME_REGEX.test(text);
}

/** True when a text, a market record or a forum post names a banned market. */
export function isBannedMarketEntity(entity: unknown): boolean {
  if (entity === null || entity === undefined || entity === '') return false;
  if (typeof entity === 'string') {
    return BANNED_MARKET_IDS.has(entity.trim().toLowerCase()) || BANNED_MARKET_NAME_REGEX.test(entity);
  }
  if (!isRecord(entity)) return false;
  // A market record names itself by `id`; a forum post's `id` is the post's own, and its market
  // is `marketId`: both are tested.
  for (const key of [entity.id, entity.marketId]) {
    if (BANNED_MARKET_IDS.has(asText(key).trim().toLowerCase())) return true;
  }
  const quote = isRecord(entity.replyQuote) ? entity.replyQuote.marketName : undefined;
  return namesBanned(asText(entity.name) || entity.marketName) || namesBanned(quote) || namesBanned(entity.content);
}
