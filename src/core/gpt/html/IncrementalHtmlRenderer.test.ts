/*
 * Checks that an answer fed to the renderer in pieces ends as the same markup as the whole answer
 * sanitised in one go, and that nodes already placed stay the same DOM objects. The helpers build
 * both sides: one streams a string at a given piece size, one sanitises it whole, and one strips
 * the renderer's own boxes so that the two strings can be compared. The last suite gives the
 * sanitiser alone a hostile answer and looks at what is left.
 */
import { describe, expect, it } from 'vitest';
import { hostileWordAnswer, wordAnswer } from '../../../../dev-backend/content/gpt/answers';
import { IncrementalHtmlRenderer } from './IncrementalHtmlRenderer';
import { sanitizeAnswerHtml } from './sanitizeAnswerHtml';

/** The rendered markup with the open tail's wrapper and the blocks of long answers taken out. */
function flatHtml(container: HTMLElement): string {
  // Works on a clone, because unwrapping the live container would take the renderer's tail and
  // blocks apart.
  const copy = container.cloneNode(true) as HTMLElement;
  // The style selector compares the attribute's exact text, so the tail stops matching if its
  // style gains another property. Outer boxes go first; inner ones move out with the other
  // children and are replaced in their turn.
  for (const box of Array.from(copy.querySelectorAll<HTMLElement>('div[style="display: contents;"], div[data-answer-block]'))) box.replaceWith(...Array.from(box.childNodes));
  return copy.innerHTML;
}

function wholeHtml(html: string): string {
  const div = document.createElement('div');
  div.append(sanitizeAnswerHtml(html));
  return div.innerHTML;
}

function streamed(html: string, size: number): HTMLElement {
  const container = document.createElement('div');
  const renderer = new IncrementalHtmlRenderer(container, sanitizeAnswerHtml);
  // Splits by code point, so a cut never falls inside a surrogate pair.
  const chars = Array.from(html);
  for (let i = 0; i < chars.length; i += size) renderer.append(chars.slice(i, i + size).join(''));
  return container;
}

/**
 * Test title and markup. Several samples leave out end tags or put a ">" where it ends no tag (in
 * a comment, a script, a quoted attribute), so finding boundaries by counting brackets alone would
 * fail them.
 */
const samples: [string, string][] = [
  ['a word answer', wordAnswer('fox')],
  ['paragraphs left open', '<p>one<p>two<div>three</div><p>four'],
  ['comments, entities and a void element', 'a &amp; b <!-- c > d --> <br>e &lt;f&gt; <hr>g'],
  ['markup inside a script', '<p>x</p><script>if (a<b) { document.write("</p>") }</script><p>y</p>'],
  ['nested lists', '<div><ul><li>a<li>b</ul></div>tail text'],
  ['a ">" inside quotes', `<a href="https://x.example/?q=a>b" title='>'>link</a> after`],
  ['plain text', 'Slow and steady wins the race — chậm mà chắc.'],
  ['an answer wrapped whole', '<div class="answer"><h3>fox</h3><ul><li>a</li><li>b<ul><li>c</li></ul></li></ul><div><p>x<p>y</div></div>after'],
  ['a whole document', '<html><body><section><p>one</p><blockquote>two</blockquote></section></body></html>'],
  ['a wrapper the sanitiser rewrites', '<div onclick="x()"><p>kept</p></div><ul style="color:red"><li>z</li></ul>'],
  ['the hostile sample', hostileWordAnswer],
];

describe('IncrementalHtmlRenderer', () => {
  it.each(samples)('shows %s as sanitising it whole would, however it is cut', (_name, html) => {
    const expected = wholeHtml(html);
    // Cutting after every character is slow under jsdom; the short samples get it.
    const sizes = html.length < 200 ? [1, 3, 7, 50] : [3, 7, 50];
    // The size sits in both objects so that a failure shows which cut broke.
    for (const size of sizes) expect({ size, html: flatHtml(streamed(html, size)) }).toEqual({ size, html: expected });
  });

  it('places a wrapper at once and its finished children for good', () => {
    const container = document.createElement('div');
    const renderer = new IncrementalHtmlRenderer(container, sanitizeAnswerHtml);
    renderer.append('<div class="answer"><p>first</p><p>sec');
    const wrapper = container.querySelector('div.answer');
    const first = container.querySelector('p');
    // Without this check, two failed lookups would both give null and pass the identity test
    // below.
    expect(wrapper).not.toBeNull();
    renderer.append('ond</p></div>');
    expect(container.querySelector('div.answer')).toBe(wrapper);
    expect(container.querySelector('p')).toBe(first);
    expect(flatHtml(container)).toBe('<div class="answer"><p>first</p><p>second</p></div>');
  });

  it.each(['grapes</', 'grapes</b', 'grapes<', '<p>grapes <a href="https://x.example'])(
    'shows no half-received tag of %s as text',
    (html) => {
      const container = document.createElement('div');
      new IncrementalHtmlRenderer(container, sanitizeAnswerHtml).append(html);
      expect(container.textContent).not.toMatch(/</);
      // An empty container would pass the check above, so the text before the cut tag must be
      // there too.
      expect(container.textContent).toContain('grapes');
    },
  );

  it('groups the finished children of a long answer into blocks, the same content in the same order', () => {
    const html = `<div class="answer">${Array.from({ length: 100 }, (_, i) => `<p>line ${i}</p>`).join('')}</div><ul>${'<li>x</li>'.repeat(40)}</ul>`;
    // The shortest paragraph has 13 characters, so one piece finishes at most one paragraph.
    const container = streamed(html, 13);
    expect(flatHtml(container)).toBe(wholeHtml(html));
    const blocks = Array.from(container.querySelectorAll('div.answer > [data-answer-block]'));
    // The tail counts as a child: 32 paragraphs plus the tail make 33, which is over the limit of
    // 32 and starts the next block. So 100 paragraphs give 3 × 32 + 4.
    expect(blocks.map((b) => b.querySelectorAll(':scope > p').length)).toEqual([32, 32, 32, 4]);
    // A list keeps its items as its own children.
    expect(container.querySelectorAll('ul > li')).toHaveLength(40);
  });

  it('never redraws what is complete', () => {
    const container = document.createElement('div');
    const renderer = new IncrementalHtmlRenderer(container, sanitizeAnswerHtml);
    renderer.append('<p>first</p><p>sec');
    const first = container.querySelector('p');
    renderer.append('ond</p><ul><li>x');
    renderer.append('</li></ul>');
    expect(container.querySelector('p')).toBe(first);
    expect(flatHtml(container)).toBe('<p>first</p><p>second</p><ul><li>x</li></ul>');
  });
});

describe('sanitizeAnswerHtml', () => {
  it('leaves nothing of the hostile sample that could run, post or frame, and opens links outside', () => {
    const div = document.createElement('div');
    div.append(sanitizeAnswerHtml(hostileWordAnswer));
    expect(div.querySelectorAll('script, iframe, form, input, button, svg, style')).toHaveLength(0);
    const attributes = Array.from(div.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes, (a) => `${a.name}=${a.value}`));
    // Each string starts with the attribute's name, so the anchored pattern finds event handlers,
    // while the second looks through names and values alike.
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:|data:/i.test(a))).toEqual([]);
    expect(Array.from(div.querySelectorAll('a[href]'), (a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://en.wiktionary.org/wiki/mischief', '_blank', 'noopener noreferrer'],
    ]);
    expect(div.textContent).toContain('Playful behaviour that causes small trouble.');
    // The image itself must survive: with no img the expression is undefined, which is not false.
    expect(div.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});
