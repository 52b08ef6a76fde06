/** Whether a placement that got no answer in time stands at the server: its sent bids are looked
 *  for in the player's bid history. */
import { asList, asNumber, asText, isRecord } from '../platform/read';
import { isSameRound } from '../starline/starline-id';

/** One bid as it was sent. */
export interface SentLine {
  digit: string;
  points: number;
  session: string;
  gameType: string;
}

/** What one place-bids request sent, and when (device clock). */
export interface SentPlacement {
  userId: string;
  marketId: string;
  marketName: string;
  isStarline: boolean;
  lines: readonly SentLine[];
  sentAt: number;
}

/** How far the device's clock may be behind the server's before a bid made after the send could
 *  read as older than it. Generous on purpose: a bid taken for landed leaves the slip (the player
 *  adds it again); one taken for lost could be placed twice. */
export const CLOCK_SLACK_MS = 10 * 60 * 1000;

export function sentPlacement(
  body: { userId: string; marketId: string; isStarline: boolean; bids: readonly { digit: string; points: number; session?: string; gameType?: string }[] },
  marketName: string,
  sentAt: number,
): SentPlacement {
  return {
    userId: body.userId,
    marketId: body.marketId,
    marketName,
    isStarline: body.isStarline,
    lines: body.bids.map((b) => ({ digit: b.digit, points: b.points, session: b.session ?? '', gameType: b.gameType ?? '' })),
    sentAt,
  };
}

const lower = (v: unknown) => asText(v).trim().toLowerCase();

/** A field the entry lacks contradicts nothing; one it carries must agree. */
function agrees(held: unknown, expected: string, same: (a: string, b: string) => boolean = (a, b) => a === b): boolean {
  const text = lower(held);
  return text === '' || same(text, expected.trim().toLowerCase());
}

function matches(entry: Record<string, unknown>, line: SentLine, sent: SentPlacement): boolean {
  const created = Date.parse(asText(entry.createdAt));
  if (Number.isFinite(created) && created < sent.sentAt - CLOCK_SLACK_MS) return false;
  if (!agrees(entry.marketId, sent.marketId, isSameRound)) return false;
  if (lower(entry.marketId) === '' && !agrees(entry.marketName, sent.marketName)) return false;
  if (!agrees(entry.gameType, line.gameType)) return false;
  if (!agrees(entry.session, sent.isStarline ? 'starline' : line.session, (a, b) => a === b || (sent.isStarline && a === 'open'))) return false;
  const digit = entry.digit ?? entry.number;
  if (!agrees(digit, line.digit)) return false;
  const points = asNumber(entry.points, 0) || asNumber(entry.amount, 0);
  return points === 0 || points === line.points;
}

/** For each sent line, whether the history holds a bid for it; each bid of the history stands
 *  for one line at most, so two equal lines need two bids. */
export function landedLines(sent: SentPlacement, history: unknown): boolean[] {
  const entries = asList(history).filter(isRecord);
  const used = new Set<number>();
  return sent.lines.map((line) => {
    const at = entries.findIndex((entry, i) => !used.has(i) && matches(entry, line, sent));
    if (at < 0) return false;
    used.add(at);
    return true;
  });
}
