/*
 * Checks how the page text is drawn from a hand-built bloc, with no player or navigator: first the
 * choice of look as a pure function, then the rendered spans. The rendered cases cover the
 * highlight mark, which taps reach the bloc, and how a push on the page's stream changes what is
 * shown.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentModel } from '../data/ContentModel';
import { PageDetail } from '../data/PageDetail';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { ContentStory, paragraphLook } from './ContentStory';

/**
 * The first paragraph becomes the current one, so the list must not be empty.
 */
function blocWith(contents: ContentModel[]): DetailStoryBloc {
  const bloc = new DetailStoryBloc();
  bloc.currentPage = new PageDetail();
  bloc.currentPage.contents = contents;
  bloc.currentContent = contents[0];
  return bloc;
}

const paragraph = (id: string, time: string) => new ContentModel({ id, content: `Paragraph ${id}.\n\n`, time });

describe('paragraphLook', () => {
  const a = paragraph('a', '00:00:00');
  // The last two rows share id "a" with the current paragraph, so they prove that the translation
  // flags are tested before the id; otherwise both would come out as selected.
  it.each([
    ['the current one of several', a, 2, 'selected'],
    ['the current one when it is alone', a, 1, 'normal'],
    ['another paragraph', paragraph('b', '00:00:05'), 2, 'normal'],
    ['a machine translation line with the same id', new ContentModel({ id: 'a', isTranslation: true, isHumanTranslation: false }), 2, 'translation'],
    ['a human translation line', new ContentModel({ id: 'a', isTranslation: true, isHumanTranslation: true }), 2, 'human'],
  ])('%s looks %s', (_name, entry, length, look) => {
    expect(paragraphLook(entry, length, a)).toBe(look);
  });
});

describe('ContentStory', () => {
  it('marks only the highlighted paragraph as current, and never on a page of one paragraph', () => {
    const bloc = blocWith([paragraph('a', '00:00:00'), paragraph('b', '00:00:05')]);
    const { container, unmount } = render(<ContentStory bloc={bloc} />);
    expect([...container.querySelectorAll('[aria-current="true"]')].map((e) => e.getAttribute('data-paragraph'))).toEqual(['a']);
    unmount();

    const single = blocWith([paragraph('only', '00:00:00')]);
    const view = render(<ContentStory bloc={single} />);
    expect(view.container.querySelector('[aria-current]')).toBeNull();
  });

  it('a tap on a translation line neither seeks nor moves the highlight; a paragraph tap does', async () => {
    const a = paragraph('a', '00:00:00');
    const line = new ContentModel({ id: 'a', content: '\nĐoạn a.\n\n', isTranslation: true, isHumanTranslation: false });
    const b = paragraph('b', '00:00:05');
    const bloc = blocWith([a, b]);
    // Set before the render and with nothing pushed on the stream, so the component falls back to
    // this list instead of the plain paragraphs.
    bloc.currentPage.translatedContents = [a, line, b];
    // The stub records the call without running the real seek, which leaves the tap handler as the
    // one thing under test.
    const select = vi.spyOn(bloc, 'selectContent').mockImplementation(() => {});
    const { getByText } = render(<ContentStory bloc={bloc} />);
    fireEvent.click(getByText(/Đoạn a/));
    expect(select).not.toHaveBeenCalled();
    fireEvent.click(getByText(/Paragraph b/));
    expect(select).toHaveBeenCalledWith(b);
  });

  it('shows the latest list pushed for the page, the plain paragraphs after a null, and an error as text', async () => {
    const a = paragraph('a', '00:00:00');
    const bloc = blocWith([a]);
    const { container, getByText } = render(<ContentStory bloc={bloc} />);
    const texts = () => [...container.querySelectorAll('[data-paragraph]')].map((e) => e.textContent);
    await act(async () => bloc.currentPage.contentsStream.add([a, new ContentModel({ content: '\nA.\n\n', isTranslation: true })]));
    expect(texts()).toEqual(['Paragraph a.\n\n', '\nA.\n\n']);
    // A null push drops the pushed list and falls back to the page's own contents, here the single
    // paragraph.
    await act(async () => bloc.currentPage.contentsStream.add(null));
    expect(texts()).toEqual(['Paragraph a.\n\n']);
    await act(async () => bloc.currentPage.contentsStream.addError(new Error('Translation failed')));
    expect(getByText('Translation failed')).toBeInTheDocument();
  });
});
