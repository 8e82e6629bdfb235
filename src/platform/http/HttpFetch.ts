/** The one HTTP primitive the app uses: the Fetch API's signature, so streamed bodies keep working. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The browser's (and the Android WebView's) own fetch. */
export const browserFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

/**
 * Sends requests to an in-process handler (the stand-in's `app.fetch` in tests). Relative URLs
 * resolve against `origin`, as they would against the page's origin in the browser.
 */
export function handlerFetch(
  handler: (request: Request) => Response | Promise<Response>,
  origin = 'http://standin.test',
): HttpFetch {
  return async (url, init) => handler(new Request(new URL(url, origin), init));
}

/** A fetch that always fails the way a missing network does. */
export const offlineFetch: HttpFetch = async () => {
  throw new TypeError('Failed to fetch');
};
