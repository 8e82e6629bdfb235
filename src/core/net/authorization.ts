/**
 * Callers write "Bearer " + token, and while nobody is signed in the token part is empty or the
 * text null. Such a header names no one, so it is not sent: the backend then answers the request
 * as one from a learner who is not signed in rather than refusing a token that is not there.
 */
const noToken = /^bearer(\s+null)?\s*$/i;

/** The headers as they go out: an Authorization header without a token is left off. */
export function sentHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === 'authorization' && noToken.test(value.trim())) continue;
    sent[key] = value;
  }
  return sent;
}
