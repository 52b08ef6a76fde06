/*
 * Answers a support question from a fixed, ordered table: the first pattern found in the message
 * supplies the reply. Replies are functions of the settings, so the limits they quote follow the
 * database.
 */
import { ok, textField, type RouteTable } from '../kit';

/** Canned answers of the support assistant, first matching word wins. */
const ANSWERS: readonly (readonly [RegExp, (s: Record<string, unknown>) => string])[] = [
  [/rate/i, () => 'Market rates are on the Game Rates screen: for example Single Digit pays 10-95 and Jodi 10-950.'],
  [/deposit/i, (s) => `The minimum deposit is ₹${String(s.minDeposit ?? 300)}. Use Add Money on the Wallet screen.`],
  [/withdraw.*(long|take|time)|how long/i, () => 'Withdrawals are usually processed within 30 minutes during the withdrawal window.'],
  [/withdraw/i, (s) => `The minimum withdrawal is ₹${String(s.minWithdrawal ?? 1000)}.`],
  [/trust/i, () => 'Yes. Results are declared on time and every bid is shown in your Bid History.'],
  [/jodi|panna/i, () => 'Jodi is a two-digit bet on the open and close digits; Panna is a three-digit bet. See How to Play for details.'],
];

export function addSupportRoutes(routes: RouteTable): void {
  routes.add('POST', '/ai-chat', (req, ctx) => {
    const message = textField(req.body, 'message').trim();
    if (!message) return { status: 400, body: { success: false, message: 'Message is required' } };
    // Order decides: "How long does a withdrawal take?" fits both withdrawal patterns and must
    // meet the one about time first, or it would get the minimum amount. Likewise "jodi rate" gets
    // the rates.
    const answer = ANSWERS.find(([pattern]) => pattern.test(message));
    const reply = answer ? answer[1](ctx.db.settings) : 'Thanks for your question! For anything about your account, please WhatsApp our support team from the Contact screen.';
    return ok({ reply });
  });
}
