/** Forum requests go straight to the HTTP client: no time-out, loader or connection feedback.
 *  An answer that cannot be read as JSON counts as a failed request (it throws). */
import { httpFetch, postJson } from '../../platform/http';
import { API_BASE } from '../../shell/request/api-base';

export async function forumGet(path: string): Promise<unknown> {
  const answer = await httpFetch(`${API_BASE}${path}`);
  return answer.json();
}

export async function forumPost(path: string, body: unknown): Promise<unknown> {
  const answer = await postJson(`${API_BASE}${path}`, body);
  return answer.json();
}
