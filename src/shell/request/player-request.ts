/** Requests made for the signed-in player. Each carries the login it was made under: its answer
 *  (its body too, read later) reaches the caller only while that login lasts, so nothing asked
 *  for one player is ever applied to, or shown to, the next one on the device. */
import { sessionEpoch, withinSession } from '../../account/session-epoch';
import { httpFetch, postJson, type HttpAnswer } from '../../platform/http';
import { safeFetch, type SafeFetchOptions } from './safe-fetch';

/** The answer with its body reads tied to the login `asked`. */
function answerWithinSession(answer: HttpAnswer, asked: number): HttpAnswer {
  return {
    ok: answer.ok,
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    text: () => withinSession(answer.text(), asked),
    json: () => withinSession(answer.json(), asked),
  };
}

async function forThisSession(request: Promise<HttpAnswer>, asked: number): Promise<HttpAnswer> {
  const answer = await withinSession(request, asked);
  return answerWithinSession(answer, asked);
}

/** `safeFetch` for the player. */
export function playerFetch(url: string, options?: SafeFetchOptions, timeoutMs?: number): Promise<HttpAnswer> {
  const asked = sessionEpoch();
  return forThisSession(safeFetch(url, options, timeoutMs), asked);
}

/** `httpFetch` for the player. */
export function playerHttpFetch(url: string, init?: RequestInit): Promise<HttpAnswer> {
  const asked = sessionEpoch();
  return forThisSession(httpFetch(url, init), asked);
}

/** `postJson` for the player. */
export function playerPostJson(url: string, body: unknown, init?: RequestInit): Promise<HttpAnswer> {
  const asked = sessionEpoch();
  return forThisSession(postJson(url, body, init), asked);
}
