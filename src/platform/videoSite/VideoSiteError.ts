/** What the learner reads when a call to the video site fails. */
export const videoSiteTexts = {
  noAnswer: 'The video site did not answer. Please try again.',
  unreachable: 'The video site could not be reached. Check your connection and try again.',
  unreadable: 'The video site sent something the app could not read.',
  failed: 'The video site could not answer right now. Please try again.',
} as const;

/**
 * A failed call to the video site: `message` is a sentence for the learner, `detail` says what
 * went wrong for the developer log (a status, a parser's complaint, the fetch's own error).
 */
export class VideoSiteError extends Error {
  constructor(
    message: string,
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'VideoSiteError';
  }
}
