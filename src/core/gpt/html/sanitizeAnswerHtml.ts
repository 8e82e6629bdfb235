import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Elements the assistant's answers never need that could run code, post data or restyle the app. */
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'];
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'ping'];
const httpUrl = /^https?:\/\//i;

let purifier: Purifier | null = null;

/** A purifier of its own, so these hooks never reach other users of DOMPurify. */
function answerPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      // Only web links: no javascript:, data:, relative paths into the app or other schemes.
      if (value !== null && !httpUrl.test(value.trim())) node.removeAttribute(name);
    }
    node.removeAttribute('srcset');
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // Set once: answers are sanitised piece by piece, and reading the options again per piece costs.
  instance.setConfig({
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    // Parse every piece as body content, so a piece that starts with a comment keeps the text after it.
    FORCE_BODY: true,
    RETURN_DOM_FRAGMENT: true,
  });
  purifier = instance;
  return instance;
}

/** The answer's HTML as nodes that can be placed in the page: no scripts, handlers, frames or forms. */
export function sanitizeAnswerHtml(html: string): DocumentFragment {
  const fragment = answerPurifier().sanitize(html) as unknown as DocumentFragment | null;
  // Null only for input the parser cannot read at all: show nothing rather than fail.
  return fragment ?? document.createDocumentFragment();
}
