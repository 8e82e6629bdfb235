// Requests waiting on a server for a byte right now, whichever client sent them. The journeys
// move the page's clock over the no-answer limit only while one is.
let waiting = 0;

export function serverWaits(): number {
  return waiting;
}

/** Counts `work` as a wait on the server until it settles. */
export async function waitingOnServer<T>(work: Promise<T>): Promise<T> {
  waiting++;
  try {
    return await work;
  } finally {
    waiting--;
  }
}
