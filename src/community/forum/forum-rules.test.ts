/*
 * Checks the forum's rules through plain calls, without a page, a server or a running clock.
 * Posts, entries and players are small object literals, and times are measured from a fixed
 * instant handed to the formatter. Most checks are tables whose rows pair an input with the
 * expected result, so a new case is usually one more row. No state passes between the groups, and
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cardKind,
  cardMessage,
  emojiRefusal,
  entryVotes,
  formatGuessingTime,
  isOwnEntry,
  isPostShown,
  levelProgress,
  likeCount,
  liveResultValues,
  marketTitle,
  prizeSplit,
  winnersOf,
} from './forum-rules';

/**
 * Spread into posts to make them official. Either field alone would already satisfy
 * isOfficialPost.
 */
const official = { userId: 'admin-official', userName: 'ZV GAME OFFICIAL' };

describe('the display filter', () => {
  // Two rules are covered. The KALYAN MORNING row is no winners post, so only the market ban can
  // refuse it, and the row after it shows that the message text is checked as well. The last row
  // has no postType: the words "WINNERS KO" in its content make it a winners post, and its market
  // is not among the allowed ones.
  it.each([
    ['an empty post', {}, false],
    ['a guesser post', { marketName: 'Kalyan', content: 'open 4' }, true],
    ['a banned market', { marketName: 'KALYAN MORNING' }, false],
    ['a message naming a banned market', { marketName: 'Kalyan', content: 'kalyan morning me 5 aayega' }, false],
    ['winners for KALYAN NIGHT', { postType: 'WINNERS_ANNOUNCEMENT', marketName: 'KALYAN NIGHT' }, false],
    ['winners for KALYAN (KALYAN DAY)', { postType: 'WINNERS_ANNOUNCEMENT', marketName: 'KALYAN (KALYAN DAY)' }, true],
    ['winners by id main-bazar', { postType: 'WINNERS_ANNOUNCEMENT', marketId: 'main-bazar' }, true],
    ['winners without a message for Milan Day', { postType: 'WINNERS_ANNOUNCEMENT', marketName: 'MILAN DAY' }, false],
    ['a message saying winners for Time Bazar', { content: 'TIME BAZAR WINNERS KO BADHAI', marketName: 'TIME BAZAR' }, false],
  ])('%s: shown %s', (_name, post, shown) => expect(isPostShown(post)).toBe(shown));
});

describe('card kinds and texts', () => {
  // The last two rows fix that a post type alone is not enough: from an ordinary author, both
  // announcement types are drawn as guesser cards.
  it.each([
    [{ ...official, postType: 'WINNERS_ANNOUNCEMENT' }, 'winners'],
    [{ ...official, openPanna: '123', jodi: '45' }, 'live-result'],
    [{ isOfficialResult: true, content: 'LIVE RESULT 123-45' }, 'live-result'],
    [{ userName: 'Ravi', postType: 'LIVE_RESULT' }, 'guesser'],
    [{ userName: 'Ravi', postType: 'WINNERS_ANNOUNCEMENT' }, 'guesser'],
  ])('%j is a %s card', (post, kind) => expect(cardKind(post)).toBe(kind));

  // A like count of 0 is expected to read as the card kind's fixed number, just like a missing
  // one, while 7 is kept.
  it('titles, votes and messages', () => {
    expect(marketTitle('KALYAN (KALYAN DAY)')).toBe('KALYAN');
    expect(marketTitle(undefined)).toBe('KALYAN');
    expect(likeCount({ likes: 0 }, 'guesser')).toBe(12);
    expect(likeCount({}, 'winners')).toBe(25);
    expect(likeCount({ likes: 7 }, 'live-result')).toBe(7);
    expect(cardMessage({ content: '--- Aaj ★ 4 pakka...' }, false)).toBe('Aaj 4 pakka');
    expect(cardMessage({ content: 'LIVE RESULT aa gaya', jodi: '45' }, true)).toBe('');
  });

  // The second row has no closing part, so close stays masked. In the third the fields are
  // complete, and the differing numbers in the content must be ignored.
  it.each([
    [{ content: 'Result 123 - 45 - 678' }, { open: '123', jodi: '45', close: '678' }],
    [{ content: 'Result 123-4' }, { open: '123', jodi: '4', close: '***' }],
    [{ openPanna: '111', jodi: '30', closePanna: '244', content: '999-99-999' }, { open: '111', jodi: '30', close: '244' }],
    [{}, { open: '***', jodi: '**', close: '***' }],
  ])('live result values of %j', (post, values) => expect(liveResultValues(post)).toEqual(values));

  // In the second case the heading is neither starred nor a result, "★ ADMIN" is skipped, and the
  // result line is returned without its outer spaces. The last case finds no name and gets the
  // four placeholders.
  it('winners come from the list, else from starred lines, else placeholders', () => {
    expect(winnersOf({ winnersList: ['A', 'B'], resultDisplayLine: '123-6' })).toEqual({ names: ['A', 'B'], resultLine: '123-6' });
    expect(winnersOf({ content: 'KALYAN WINNERS KO\n★ Ravi ★\n★ ADMIN\n 140 - 5 \n★  Asha' })).toEqual({ names: ['Ravi', 'Asha'], resultLine: '140 - 5' });
    expect(winnersOf({ content: 'WINNERS KO' }).names).toHaveLength(4);
  });

  // Numbers are ages in seconds, so -30 is a post dated half a minute ahead of the clock. The
  // other values are passed on unchanged, to test a missing and an unreadable time.
  it.each([
    [undefined, 'Just now'],
    [59, 'Just now'],
    [-30, 'Just now'],
    [60, '1m ago'],
    [3599, '59m ago'],
    ['bad', 'Recently'],
  ])('a post %s s old reads %j', (ago, shown) => {
    const now = Date.parse('2026-12-28T10:00:00Z');
    const time = typeof ago === 'number' ? new Date(now - ago * 1000).toISOString() : ago;
    expect(formatGuessingTime(time, now)).toBe(shown);
  });

  // Patterns are used because the printed time and day depend on the time zone of the machine
  // running the tests. The ages sit exactly on the limits: 3600 s is no longer minutes, and 86400
  // s is no longer a clock time.
  it('an hour old shows the clock time, a day old the date', () => {
    const now = Date.parse('2026-12-28T10:00:00Z');
    expect(formatGuessingTime(new Date(now - 3600e3).toISOString(), now)).toMatch(/^\d{2}:\d{2}\s?(am|pm|AM|PM)$/);
    expect(formatGuessingTime(new Date(now - 86400e3).toISOString(), now)).toMatch(/^\d{2} [A-Z][a-z]{2}$/);
  });
});

describe('levels and emoji', () => {
  // The star row is tried on both sides of its limit: refused at level 3, allowed at level 4.
  it.each([
    ['👍', 1, undefined],
    ['🔥', 1, '🔥 यह इमोजी Level 2 Pro पर अनलॉक होगा!'],
    ['👑', 2, '👑 यह इमोजी Level 3 Master पर अनलॉक होगा!'],
    ['⭐', 3, '⭐ यह इमोजी केवल VIP गेसर के लिए है!'],
    ['⭐', 4, undefined],
    ['💎', 3, undefined],
  ])('%s at level %d: %s', (emoji, level, refusal) => expect(emojiRefusal(emoji, level)).toBe(refusal));

  // 3 of 5 posts is 60%, 7 of 15 is 46.67 and rounds to 47, and 45 of 30 is capped at 100. The vip
  // flag is not checked, as toMatchObject ignores extra fields.
  it.each([
    [1, 3, 60, 'Next: Level 2 Pro (3/5 Posts or 1 Win)'],
    [2, 7, 47, 'Next: Level 3 Master (7/15 Posts or 3 Wins)'],
    [3, 45, 100, 'Next: Level 4 VIP Guesser ⭐ (45/30 Posts or 5 Wins)'],
    [4, 0, 100, '⭐ VIP Elite Guesser (Level 4 Active)'],
  ])('level %d with %d posts: %d%%', (level, posts, percent, text) => expect(levelProgress(level, posts)).toMatchObject({ percent, text }));
});

describe('the daily competition', () => {
  // In the second row the names match, but the entry's differing id decides. The last two differ
  // only in isUser, without which a matching name does not count.
  it.each([
    [{ userId: 'u1' }, { id: 'u1', name: 'X' }, true],
    [{ userId: 'u2', userName: 'Asha', isUser: true }, { id: 'u1', name: 'asha' }, false],
    [{ userName: 'ASHA', isUser: true }, { id: 'u1', name: 'asha' }, true],
    [{ userName: 'ASHA' }, { id: 'u1', name: 'asha' }, false],
  ])('entry %j of player %j is own: %s', (entry, player, own) => expect(isOwnEntry(entry, player)).toBe(own));

  // Place 17 starts the cycle again at 30. No prize is given, so the default 1100 is divided by
  // the three entries with wonPrize and cut from 366.67 to 366; the fourth is not counted.
  it('votes fall back to 30 to 45 in turn; three prize winners of 1100 get 366 each', () => {
    expect([1, 2, 16, 17].map((n) => entryVotes({}, n))).toEqual([30, 31, 45, 30]);
    expect(entryVotes({ votes: 3 }, 1)).toBe(3);
    const winners = [{ wonPrize: true }, { wonPrize: true }, { wonPrize: true }, { wonPrize: false }];
    expect(prizeSplit({ todayWinners: winners })).toEqual({ count: 3, share: 366 });
    expect(prizeSplit({ todayWinners: [{ wonPrize: true }] })).toBeUndefined();
  });
});
