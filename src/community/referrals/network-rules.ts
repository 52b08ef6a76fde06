/** How the referral-network reply reads on the Refer & Earn screen. Pure. */
import { isRecord, type JsonRecord } from '../../platform/read';

export type MlmLevel = 1 | 2 | 3;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function digitsOf(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

/** The keys the network is looked up under, in order, each once: the id, the phone's last ten
 *  digits, the phone as stored. */
export function networkLookupKeys(player: { id?: unknown; phone?: unknown }): string[] {
  const keys: string[] = [];
  const add = (k: string) => {
    if (k && !keys.includes(k)) keys.push(k);
  };
  add(text(player.id).trim());
  add(digitsOf(player.phone).slice(-10));
  add(text(player.phone).trim());
  return keys;
}

/** The number printed in its shortest form (2.0 prints as "2"). */
export function shortNumber(value: number): string {
  return String(value);
}

export interface NetworkRates {
  l1: number;
  l2: number;
  l3: number;
  /** As sent, for the summary bar (0 stays 0). */
  bonus: number;
  /** The slab line takes 100 also for 0. */
  slabBonus: number;
}

function presentNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function networkRates(settings: unknown): NetworkRates {
  const s = isRecord(settings) ? settings : {};
  const bonus = presentNumber(s.directFirstDepositBonus, 100);
  return {
    l1: presentNumber(s.level1BetPercent, 2.0),
    l2: presentNumber(s.level2BetPercent, 0.5),
    l3: presentNumber(s.level3BetPercent, 0.2),
    bonus,
    slabBonus: bonus || 100,
  };
}

/** A stat as a number, 0 when missing or unreadable. */
export function stat(stats: unknown, name: string): number {
  const value = isRecord(stats) ? Number(stats[name]) : 0;
  return Number.isFinite(value) ? value : 0;
}

export function summaryLabel(level: MlmLevel, rates: NetworkRates): string {
  const rate = shortNumber(level === 1 ? rates.l1 : level === 2 ? rates.l2 : rates.l3);
  return level === 1
    ? `लेवल 1: गेमप्ले पर ${rate}% कमीशन + पहले डिपॉज़िट पर ₹${shortNumber(rates.bonus)} बोनस`
    : `लेवल ${level}: गेमप्ले पर ${rate}% कमीशन`;
}

/** The upline's name when the player has one, else undefined. */
export function uplineName(player: JsonRecord, reply: JsonRecord): string | undefined {
  const upline = isRecord(reply.upline) ? text(reply.upline.name) : '';
  const has = [text(player.referredBy), text(player.referredByCode), text(reply.referrerName), upline].some((v) => v !== '') || player.referredBy === true;
  if (!has) return undefined;
  const code = text(player.referredByCode);
  return text(reply.referrerName) || upline || text(player.referredByName) || (code ? `कोड: ${code}` : 'जुड़े हुए हैं ✅');
}

/** The member's number, whole (for the chat link) and as shown (masked). */
export function memberNumber(member: JsonRecord): { digits: string; shown: string } {
  const digits = text(member.phone) !== '' ? digitsOf(member.phone) : digitsOf(member.cleanPhone);
  if (digits) return { digits, shown: `${digits.slice(0, 5)}*****` };
  return { digits: '', shown: text(member.maskedPhone) || 'User' };
}

export function memberName(member: JsonRecord): string {
  return text(member.name) || 'खिलाड़ी';
}

export function avatarLetter(member: JsonRecord): string {
  return (text(member.name).charAt(0) || 'P').toUpperCase();
}

export function joinDate(member: JsonRecord): string {
  const joined = text(member.joinedAt);
  return joined.length >= 10 ? joined.slice(0, 10) : 'हाल ही में';
}

export function memberChatText(member: JsonRecord): string {
  return `नमस्ते ${text(member.name) || 'भाई'}, ZV Game ऐप पर आज सभी मार्केट्स के खेल खुले हैं! अभी खेलें और बड़ा इनाम जीतें!`;
}

export function isReferralBonus(entry: JsonRecord): boolean {
  return entry.eventType === 'FIRST_DEPOSIT' || entry.eventType === 'DEPOSIT';
}

export function commissionLevel(entry: JsonRecord): MlmLevel {
  const level = Number(entry.level);
  return level === 2 || level === 3 ? level : 1;
}

export function commissionSource(entry: JsonRecord): string {
  return text(entry.sourceUserName) || text(entry.sourceUser) || 'टीम सदस्य';
}

/** "05 Mar, 14:07" in the device's own time zone; "" without a time. */
export function commissionDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const d = new Date(value as string);
  if (!Number.isFinite(d.getTime())) return '';
  return d.toLocaleString('en-IN', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
}
