/** Forum requests go straight to the HTTP client: no time-out, loader or connection feedback.
 *  An answer that cannot be read as JSON counts as a failed request (it throws). The feed, the
 *  stats, posts and likes are the signed-in player's: answers of an ended login are dropped. */
import { API_BASE } from '../../shell/request/api-base';
import { playerHttpFetch, playerPostJson } from '../../shell/request/player-request';

export async function forumGet(path: string): Promise<unknown> {
  const answer = await playerHttpFetch(`${API_BASE}${path}`);
  return answer.json();
}

export async function forumPost(path: string, body: unknown): Promise<unknown> {
  const answer = await playerPostJson(`${API_BASE}${path}`, body);
  return answer.json();
}
