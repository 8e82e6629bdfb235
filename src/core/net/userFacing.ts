/**
 * Texts a learner reads when the server's answer says nothing readable itself. Error pages,
 * parser messages and the clients' own failure texts go to the developer log instead: they mean
 * nothing to a learner and may carry markup.
 */
export const noAnswerText = 'The server did not answer. Check your connection and try again.';

export const noConnectionText = 'The server could not be reached. Check your connection and try again.';

export const answerCutText = 'The answer was cut off. Check your connection and try again.';

export function serverAnswered(httpStatus: number): string {
  return `The server answered ${httpStatus}`;
}

export function unreadableAnswer(httpStatus: number | null): string {
  return httpStatus === null ? 'The answer could not be read' : `The server answered ${httpStatus} with an answer that could not be read`;
}

/** Why a request brought no usable answer, in words a learner can read. */
export function failureReason(result: { error: { errorMessage: string | null } | null }): string {
  if (result.error === null) return 'The server sent an empty answer.';
  return result.error.errorMessage || 'No answer from the server.';
}
