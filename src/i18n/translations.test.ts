/*
 * Holds the language list and the translation table to texts written out here by hand, so a change
 * to a key, its position or an English text must be made in both places. The English list is the
 * reference: its keys, in order, are what the other six tables are compared with. Further tests
 * look at the form of every text, at selected rows and single texts in given languages, and at
 * habits that the translations share. The rows of fixed texts are matched by position, so they
 * depend on the order of the language codes.
 */
import { describe, expect, test } from 'vitest';
import { APP_LANGUAGES, LANGUAGE_CODES } from './languages';
import { I18N_TRANSLATIONS } from './translations';

/** The English texts, key by key in table order, as the product defines them. */
const ENGLISH: ReadonlyArray<readonly [string, string]> = [
  ['drawer_markets', 'Markets'], ['drawer_whatsapp_paste', 'Direct Copy Paste'], ['drawer_whatsapp_paste_sub', 'WhatsApp Slip Direct Bet'],
  ['drawer_game_rates', 'Game Rates'], ['drawer_game_charts', 'Game Charts'], ['drawer_join_channel', 'Join Channel (Telegram & WhatsApp)'],
  ['drawer_telegram', 'Telegram Channel'], ['drawer_notice_board', 'Notice Board'], ['drawer_passbook', 'Passbook'],
  ['drawer_bank_details', 'Bank Details'], ['drawer_how_to_play', 'How to Play'], ['drawer_bids', 'Bids'],
  ['drawer_wallet', 'Wallet Balance'], ['drawer_fd', 'Fixed Deposit & Earn'], ['drawer_contact', 'Contact Us'],
  ['drawer_refer', 'Refer & Earn'], ['drawer_ai_support', 'AI Support / 24x7'], ['drawer_language', 'Select Language / भाषा'],
  ['drawer_settings', 'Settings'], ['drawer_change_password', 'Change Password'], ['drawer_dark_theme', 'Dark Theme'],
  ['drawer_logout', 'Logout'],
  ['nav_bids', 'My Bids'], ['nav_profile', 'Profile'], ['nav_funds', 'Funds'], ['nav_support', 'Support'],
  ['filter_all', 'ALL'], ['filter_live', 'LIVE'], ['filter_upcoming', 'UPCOMING'], ['filter_closed', 'CLOSED'],
  ['search_placeholder', 'Search Market...'],
  ['status_open', 'OPEN'], ['status_running', 'RUNNING'], ['status_closed', 'Closed For Today'], ['status_holiday', 'HOLIDAY'],
  ['status_upcoming', 'UPCOMING'], ['play_now', 'PLAY NOW'], ['play_close', 'PLAY CLOSE'], ['btn_closed', 'CLOSED'],
  ['open_bids', 'Open Bids'], ['close_bids', 'Close Bids'], ['closed_games_divider', 'Closed Games (Concluded)'],
  ['deposit_fund_title', 'Deposit Fund'], ['auto_deposit_available', 'Auto Deposit Available'], ['instant_balance', 'Instant Balance'],
  ['verified', 'Verified'], ['withdraw_btn', 'Withdraw'], ['important_notice', 'Important Notice'],
  ['min_deposit_notice', 'Minimum deposit amount is ₹300 and Maximum is unlimited.'], ['enter_amount', 'Enter Amount'],
  ['pay_now', 'Pay Now'], ['whatsapp_support', 'WhatsApp Support'], ['deposit_support_sub', 'Deposit issue support available'],
  ['chat_now', 'Chat Now'],
  ['wallet_title', 'Wallet'], ['how_to_play_title', 'How to Play'], ['game_rates_title', 'Game Rates'], ['bid_history_title', 'Bid History'],
  ['passbook_title', 'Passbook'], ['bank_details_title', 'Bank Details'], ['contact_support_title', 'Contact & Support'],
  ['ai_support_title', 'AI Support'], ['settings_title', 'Settings'], ['my_profile_title', 'My Profile'],
  ['change_password_title', 'Change Password'], ['refer_earn_title', 'Refer & Earn'], ['notice_board_title', 'Notifications & Notice Board'],
  ['fixed_deposit_title', 'Fixed Deposit & Earn'],
  ['select_game_type', 'Select Game Type'], ['easy_mode', 'EASY MODE'], ['special_mode', 'SPECIAL MODE'],
  ['select_session', 'Select Session :'], ['enter_digit', 'Enter Digit :'], ['enter_points', 'Enter Points :'],
  ['add_to_bid_list', 'ADD TO BID LIST'], ['total_bid_amount', 'TOTAL BID AMOUNT'], ['submit_all_bets', 'SUBMIT ALL BIDS'],
  ['withdrawal_title', 'Withdrawal'],
  ['game_single_digit', 'Single Digit'], ['game_jodi_digit', 'Jodi Digit'], ['game_single_panna', 'Single Pana'],
  ['game_double_panna', 'Double Pana'], ['game_triple_panna', 'Triple Pana'], ['game_half_sangam', 'Half Sangam'],
  ['game_full_sangam', 'Full Sangam'], ['game_cp_panna', 'CP Panna'], ['game_sp_motor', 'SP Motor'],
  ['game_dp_motor', 'DP Motor'], ['game_tp_motor', 'TP Motor'],
];

/** Rows fixed in all seven languages (en, hi, mr, gu, te, ta, kn). */
const FIXED_ROWS: Readonly<Record<string, readonly string[]>> = {
  drawer_language: ['Select Language / भाषा', 'भाषा चुनें / Language', 'भाषा निवडा / Language', 'ભાષા પસંદ કરો / Language', 'భాషను ఎంచుకోండి / Language', 'மொழியைத் தேர்ந்தெடுக்கவும் / Language', 'ಭಾಷೆಯನ್ನು ಆಯ್ಕೆಮಾಡಿ / Language'],
  closed_games_divider: ['Closed Games (Concluded)', 'समाप्त खेल (Closed Games)', 'समाप्त खेळ (Closed Games)', 'સમાપ્ત રમતો (Closed Games)', 'ముగిసిన ఆటలు (Closed Games)', 'முடிந்த ஆட்டங்கள் (Closed Games)', 'ಮುಕ್ತಾಯವಾದ ಆಟಗಳು (Closed Games)'],
  open_bids: ['Open Bids', 'ओपन', 'ओपन', 'ઓપન', 'ఓపెన్', 'திற', 'ಓಪನ್'],
  play_now: ['PLAY NOW', 'खेलें', 'आता खेळा', 'હવે રમો', 'ఇప్పుడే ఆడండి', 'இப்போது விளையாடு', 'ಈಗ ಪ್ಲೇ ಮಾಡಿ'],
  enter_digit: ['Enter Digit :', 'अंक दर्ज करें :', 'अंक प्रविष्ट करा :', 'અંક દાખલ કરો :', 'అంకె నమోదు చేయండి :', 'இலக்கத்தை உள்ளிடவும் :', 'ಅಂಕೆಯನ್ನು ನಮೂದಿಸಿ :'],
  game_cp_panna: ['CP Panna', 'सी.पी. पाना', 'सी.पी. पाना', 'સી.પી. પાના', 'సి.పి. పానా', 'சி.பி. பானா', 'ಸಿ.ಪಿ. ಪಾನಾ'],
  drawer_ai_support: ['AI Support / 24x7', 'एआई सहायता / 24x7', 'एआय सहाय्य / 24x7', 'એઆઈ સહાય / 24x7', 'AI సహాయం / 24x7', 'AI ஆதரவு / 24x7', 'AI ಬೆಂಬಲ / 24x7'],
};

/** Single texts fixed elsewhere in the product. */
const FIXED_TEXTS: ReadonlyArray<readonly [string, string, string]> = [
  ['hi', 'status_open', 'ओपन'],
  ['hi', 'game_single_panna', 'सिंगल पाना'],
  ['hi', 'add_to_bid_list', 'बेट लिस्ट में जोड़ें'],
  ['ta', 'play_now', 'இப்போது விளையாடு'],
];

/**
 * The key order is taken from the list above, not from the English table, so the tables are
 * measured against a copy they cannot change.
 */
const englishKeys = ENGLISH.map(([key]) => key);
/**
 * Pairs of code and table in the order of LANGUAGE_CODES. test.each spreads a pair into the two
 * arguments of a test and puts the code into its title. The wider type lets a table be read with
 * any string as key.
 */
const tables = LANGUAGE_CODES.map((code) => [code, I18N_TRANSLATIONS[code] as Readonly<Record<string, string>>] as const);

describe('the languages', () => {
  test('seven codes in their order, each with its English name, native name and toast', () => {
    // The order is checked by itself because the object comparison below ignores the order of
    // keys.
    expect(Object.keys(APP_LANGUAGES)).toEqual(['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn']);
    expect(LANGUAGE_CODES).toEqual(Object.keys(APP_LANGUAGES));
    expect(APP_LANGUAGES).toEqual({
      en: { name: 'English', native: 'English', toast: 'Language set to English ✅' },
      hi: { name: 'Hindi', native: 'हिन्दी', toast: 'भाषा हिन्दी सेट की गई ✅' },
      mr: { name: 'Marathi', native: 'मराठी', toast: 'भाषा मराठी निवडली गेली ✅' },
      gu: { name: 'Gujarati', native: 'ગુજરાતી', toast: 'ભાષા ગુજરાતી સેટ થઈ ✅' },
      te: { name: 'Telugu', native: 'తెలుగు', toast: 'భాష తెలుగు సెట్ చేయబడింది ✅' },
      ta: { name: 'Tamil', native: 'தமிழ்', toast: 'மொழி தமிழ் தேர்ந்தெடுக்கப்பட்டது ✅' },
      kn: { name: 'Kannada', native: 'ಕನ್ನಡ', toast: 'ಭಾಷೆ ಕನ್ನಡ ಆಯ್ಕೆ ಮಾಡಲಾಗಿದೆ ✅' },
    });
  });

  test('the translation table holds the seven languages in the same order', () => {
    // Arrays are compared position by position, so the same seven codes in another order fail.
    expect(Object.keys(I18N_TRANSLATIONS)).toEqual([...LANGUAGE_CODES]);
  });
});

describe('the translation table', () => {
  test('English holds the 89 keys with their texts, in order', () => {
    // Counts the reference list itself: a key removed from both this list and the English table
    // would otherwise go unnoticed.
    expect(ENGLISH).toHaveLength(89);
    // Object.entries gives the pairs in the order they were defined, so one comparison covers
    // keys, texts and order. A key listed twice above would fail too, as an object holds it once.
    expect(Object.entries(I18N_TRANSLATIONS.en)).toEqual(ENGLISH);
  });

  test.each(tables)('%s has the 89 keys in the English order', (_code, table) => {
    // A missing, extra or moved key fails here. For English this repeats part of the test above;
    // for the other six it is the check that they stay in step.
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  test.each(tables)('every %s text is a non-empty plain text', (_code, table) => {
    for (const [key, text] of Object.entries(table)) {
      // The first condition that holds names the problem, so the order matters: a text of blanks
      // alone is 'empty', while 'Bids ' has 'surrounding blanks'. The markup pattern wants an
      // ampersand followed directly by a name or number and a semicolon, so '&amp;' is caught but
      // 'Refer & Earn' passes.
      const problem = typeof text !== 'string' ? 'not text'
        : text.trim() === '' ? 'empty'
        : text !== text.trim() ? 'surrounding blanks'
        : /[<>]|&[#\w]+;/.test(text) ? 'markup'
        : /\{|\}|%s|\$\{/.test(text) ? 'placeholder'
        : '';
      // Comparing the name of the problem with an empty string makes a failure say what is wrong,
      // and the message adds the key and the text, quoted so that blanks can be seen.
      expect(problem, `${key}: ${JSON.stringify(text)}`).toBe('');
    }
  });

  test.each(Object.entries(FIXED_ROWS))('%s reads as fixed in every language', (key, texts) => {
    // Takes one key across all tables, in code order, so the nth text of a row belongs to the nth
    // language: for play_now the second text, 'खेलें', is the Hindi one.
    expect(tables.map(([, table]) => table[key])).toEqual(texts);
  });

  test.each(FIXED_TEXTS)('%s %s is %s', (code, key, text) => {
    // The cast only satisfies the type of the index; at run time the row's own code picks the
    // table.
    expect((I18N_TRANSLATIONS[code as 'en'] as Record<string, string>)[key]).toBe(text);
  });

  test.each(tables)('%s keeps the table habits', (code, table) => {
    // The amount keeps its rupee sign and Western digits in every language.
    expect(table.min_deposit_notice).toContain('₹300');
    for (const [key, english] of ENGLISH) {
      // English decides which keys this applies to: select_session, enter_digit and enter_points.
      // Their translations must also end in exactly one space and a colon, so 'अंक दर्ज करें :'
      // passes and the same text without the space fails.
      if (english.endsWith(' :')) expect(table[key], key).toMatch(/\S :$/);
    }
    // The English texts do not follow these three patterns: 'Select Language / भाषा' ends in
    // another word, 'Closed Games (Concluded)' has a different bracket, and 'CP Panna' has no
    // dots.
    if (code !== 'en') {
      expect(table.drawer_language).toMatch(/ \/ Language$/);
      expect(table.closed_games_divider).toMatch(/ \(Closed Games\)$/);
      for (const key of ['game_cp_panna', 'game_sp_motor', 'game_dp_motor', 'game_tp_motor']) {
        // Two abbreviated letters, each closed by a dot, then a space before the rest: 'सी.पी.
        // पाना' matches, 'सीपी पाना' does not.
        expect(table[key], key).toMatch(/^\S+\.\S+\. /);
      }
    }
    // Each game keeps its own name, so no two cards of the grid read alike.
    const games = englishKeys.filter((k) => k.startsWith('game_')).map((k) => table[k]);
    // A set drops repeats, so with the eleven game keys two equal names would leave ten entries
    // and fail.
    expect(new Set(games).size).toBe(games.length);
  });
});
