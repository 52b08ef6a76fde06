/** The forum chunk: publishes the real operations of the forum screen. */
import { publish } from '../../platform/publish';
import { formatGuessingTime as formatTime } from './forum-rules';
import { likeGuessingPost, renderGuessingPosts, scrollToQuotedPost } from './forum-cards';
import { joinDailyCompetition, loadDailyCompetition, triggerCongratulationsCelebration } from './forum-competition';
import {
  cancelReplyQuote,
  claimVipDailyBonus,
  closeForumRulesModal,
  fetchGuesserStats,
  insertGccEmoji,
  openForumRulesModal,
  setGccSession,
  startReplyToPost,
  submitGuessingPost,
  toggleGuessCreatorExpand,
  toggleWeeklyJackpotList,
  updateEmojiPickerByLevel,
} from './forum-composer';
import {
  changeGuessingPage,
  clearGuessingSearch,
  fetchGuessingPosts,
  fetchGuessingWinners,
  initGuessingMarketsUI,
  loadGuessingForumData,
  onGuessingSearchInput,
  setGuessingMarket,
  setGuessingTab,
  updateGuessingPaginationUI,
} from './forum-feed';
import './forum.css';

// These calls run once, when the module is first imported, and pair the published names with the
// functions. The async wrapper gives callers a promise and turns a throw into a rejection. That
// promise settles without waiting for the winners, posts and competition the screen has started to
// load.
publish('loadGuessingForumData', async () => loadGuessingForumData());
publish('initGuessingMarketsUI', initGuessingMarketsUI);
// Published directly, so its promise settles only after the strip is drawn or the request has
// failed.
publish('fetchGuessingWinners', fetchGuessingWinners);
publish('setGuessingTab', setGuessingTab);
publish('setGuessingMarket', setGuessingMarket);
publish('onGuessingSearchInput', onGuessingSearchInput);
publish('clearGuessingSearch', clearGuessingSearch);
// Reads its filters from the forum's state and takes no arguments, so a caller sets the tab,
// market or page first.
publish('fetchGuessingPosts', fetchGuessingPosts);
publish('updateGuessingPaginationUI', updateGuessingPaginationUI);
publish('changeGuessingPage', changeGuessingPage);
publish('renderGuessingPosts', renderGuessingPosts);
// The rule takes the current time as a parameter to stay pure. The wrapper reads the clock at each
// call, so callers pass only the post's time.
publish('formatGuessingTime', (time: unknown) => formatTime(time, Date.now()));
publish('likeGuessingPost', likeGuessingPost);
publish('scrollToQuotedPost', scrollToQuotedPost);
publish('fetchGuesserStats', fetchGuesserStats);
publish('updateEmojiPickerByLevel', updateEmojiPickerByLevel);
publish('insertGccEmoji', insertGccEmoji);
publish('toggleGuessCreatorExpand', toggleGuessCreatorExpand);
publish('setGccSession', setGccSession);
publish('startReplyToPost', startReplyToPost);
publish('cancelReplyQuote', cancelReplyQuote);
publish('submitGuessingPost', submitGuessingPost);
publish('claimVipDailyBonus', claimVipDailyBonus);
publish('toggleWeeklyJackpotList', toggleWeeklyJackpotList);
publish('openForumRulesModal', openForumRulesModal);
publish('closeForumRulesModal', closeForumRulesModal);
publish('loadDailyCompetition', loadDailyCompetition);
publish('joinDailyCompetition', joinDailyCompetition);
// Comes straight from the competition module; the feed exports the same function.
publish('triggerCongratulationsCelebration', triggerCongratulationsCelebration);
