/** The text of a video-site failure, as the learner reads it in the error dialog. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Something went wrong, please try again!';
}
