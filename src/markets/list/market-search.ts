/** The search built into the home list: Hindi market words read as their Latin names, and a
 *  match on the compact name and id ("kalyannight") or on every word typed. */
import { asText } from '../../platform/read';
import type { MarketRecord } from '../../types';

/** Each rule's Hindi forms, tried at each place in this order, and the Latin word they become. */
const HINDI_WORDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['कल्याण'], 'kalyan'],
  [['मिलन'], 'milan'],
  [['राजधानी'], 'rajdhani'],
  [['श्रीदेवी', 'श्री देवी'], 'sridevi'],
  [['कर्नाटक'], 'karnataka'],
  [['मधुर'], 'madhur'],
  [['टाइम', 'टाइम्'], 'time'],
  [['बाजार', 'बाज़ार', 'बजार'], 'bazar'],
  [['मेन', 'मैन'], 'main'],
  [['मॉर्निंग', 'मॉर्निग', 'सुबह'], 'morning'],
  [['डे', 'दिन', 'दोपहर'], 'day'],
  [['नाईट', 'नाइट', 'रात'], 'night'],
  [['ओपन', 'चालू'], 'open'],
  [['क्लोज', 'बंद'], 'close'],
  [['गली'], 'gali'],
  [['दिसावर', 'देसावर'], 'desawar'],
  [['फरीदाबाद'], 'faridabad'],
  [['गाजियाबाद'], 'ghaziabad'],
  [['स्टारलाइन', 'स्टार लाइन'], 'starline'],
];

const HINDI_RULES: ReadonlyArray<readonly [RegExp, string]> = HINDI_WORDS.map(([forms, latin]) => [new RegExp(forms.join('|'), 'g'), latin]);

/** Lower-cased, trimmed, with the Hindi market words replaced (no blanks added). */
export function normalizeSearchText(text: unknown): string {
  const raw = asText(text);
  if (!raw) return '';
  let out = raw.toLowerCase().trim();
  for (const [pattern, latin] of HINDI_RULES) out = out.replace(pattern, latin);
  return out;
}

function compact(text: string): string {
  return text.replace(/[^a-z0-9]/g, '');
}

export function matchesMarketSearch(market: MarketRecord, search: unknown): boolean {
  if (!asText(search)) return true;
  const query = normalizeSearchText(search);
  if (!query) return true;
  const name = normalizeSearchText(market.name);
  const id = asText(market.id);
  const compactWhole = compact(name) + compact(id.toLowerCase());
  const corpus = [name, id, ...[market.openTime, market.closeTime, market.timingHint, market.sessionStatus, market.status].map((v) => asText(v).toLowerCase())].join(' ');
  const compactQuery = compact(query);
  if (compactQuery && compactWhole.includes(compactQuery)) return true;
  const words = query.split(/\s+/).filter(Boolean);
  return words.every((word) => {
    if (corpus.includes(word)) return true;
    const stripped = compact(word);
    return stripped !== '' && compactWhole.includes(stripped);
  });
}

/** Whether the search asks for Starline, which gets a shortcut card above the results. */
export function isStarlineSearch(search: unknown): boolean {
  const query = normalizeSearchText(search);
  return query.includes('starline') || query.includes('star line') || query.includes('hourly');
}
