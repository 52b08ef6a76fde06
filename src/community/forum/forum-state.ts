/** The forum's state record, set once when the script loads and kept for the app's life. */
import type { JsonRecord } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import type { ForumPost } from './forum-rules';

export interface ActiveReply {
  id: unknown;
  author: string;
  market: string;
  snippet: string;
}

export interface GuessingState {
  posts: ForumPost[];
  filterTab: string;
  selectedMarket: string;
  searchQuery: string;
  selectedSession: string;
  activeReply: ActiveReply | null;
  userStats: JsonRecord | null;
  /** The player the stats belong to. */
  userStatsOwner: string;
  page: number;
  pageSize: number;
  totalPages: number;
  totalCount: number;
}

export function initGuessingState(): void {
  const state: GuessingState = {
    posts: [],
    filterTab: 'ALL',
    selectedMarket: 'ALL',
    searchQuery: '',
    selectedSession: 'OPEN',
    activeReply: null,
    userStats: null,
    userStatsOwner: '',
    page: 1,
    pageSize: 20,
    totalPages: 1,
    totalCount: 0,
  };
  AppState.guessingState = state;
  AppState.competitionSettings = null;
}

export function guessingState(): GuessingState {
  return AppState.guessingState as GuessingState;
}

/** The signed-in player's id, or "" when nobody is signed in. */
export function forumUserId(): string {
  const id = AppState.currentUser?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The held stats, only for the player they were loaded for. */
export function heldStats(): JsonRecord | null {
  const state = guessingState();
  return state.userStats && state.userStatsOwner === forumUserId() ? state.userStats : null;
}


/** A post id as its post carried it. Cards hold ids as text; a post that carried a number gets
 *  that number back to the server, not its text. An id of no held post stays as given. */
export function carriedPostId(id: unknown): unknown {
  if (typeof id !== 'string') return id;
  const post = guessingState().posts.find((p) => typeof p.id === 'number' && String(p.id) === id);
  return post ? post.id : id;
}
