/*
 * Renders the story block with a real bloc in its provider and checks the text it shows, the
 * description dialog, the rating call and the chapter picker. Outside effects are caught by a
 * replaced meaning sheet opener and a spy on the bloc, so no lookup or rating leaves the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { ProviderContext } from '../../core/navigation/BuildContext';
import { renderApp, resetNavigator } from '../../core/ui/testHarness';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { setMeaningSheetOpener } from '../../core/ui/sheets/meaningSheet';
import { InfoStoryWidget } from './InfoStoryWidget';
import { ratingLine } from './storyRating';

// The opener is module-wide, so a replaced one would carry over into the next test.
afterEach(async () => {
  setMeaningSheetOpener(null);
  await resetNavigator();
});

/**
 * The widget looks its bloc up through the provider, so it cannot be rendered alone. Pass a bloc
 * to prepare or spy on it first; otherwise each call gets a new one.
 */
function show(story: DataSTORY, bloc = new DetailStoryBloc()) {
  render(
    <ProviderContext.Provider value={bloc}>
      <InfoStoryWidget story={story} rowIcon={<span>icons</span>} />
    </ProviderContext.Provider>,
  );
  return bloc;
}

describe('ratingLine', () => {
  // The rows cover both edges of the line: a whole average gets one decimal (4 reads 4.0), and the
  // plural starts at two, so 1 and a missing count both read "rate".
  it.each([
    [4.5, 12, '4.5 star/12 rates'],
    [4, 2, '4.0 star/2 rates'],
    [5, 1, '5.0 star/1 rate'],
    [0, null, '0.0 star/0 rate'],
  ])('%d with %s ratings reads %j', (avg, count, text) => expect(ratingLine(avg, count)).toBe(text));
});

describe('InfoStoryWidget', () => {
  it('names the author unless it is missing or the placeholder "author-id"', () => {
    show(new DataSTORY({ storyName: 'A', authorName: 'Aesop' }));
    expect(screen.getByText('Author: Aesop')).toBeInTheDocument();
    for (const authorName of ['author-id', null]) {
      // Empties the page between renders, since cleanup runs only after the test; the "Author:
      // Aesop" of the first render would otherwise still be found.
      document.body.innerHTML = '';
      show(new DataSTORY({ storyName: 'A', authorName }));
      expect(screen.queryByText(/Author:/)).toBeNull();
    }
  });

  it('a story without a name reads "Title null"; the facts and rating come from the record', () => {
    show(new DataSTORY({ chapterCount: 3, levelName: 'Easy', categoryName: 'Fables', averageRating: 4.5, ratingCount: 12, readTime: 40 }));
    expect(screen.getByRole('heading', { name: 'Title null' })).toBeInTheDocument();
    for (const text of ['Chapters: 3', 'Level: Easy', 'Type: Fables', '4.5 star/12 rates', '40 reads']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('Description')).toBeNull();
  });

  it('the description opens as plain text, and "Translate" looks the whole text up with the dialog still open', async () => {
    renderApp();
    const lookups: string[] = [];
    setMeaningSheetOpener(async (text) => void lookups.push(text));
    // Inserted as HTML this would create an image element; shown as text it appears letter for
    // letter, which the two checks on the dialog tell apart.
    const description = '<img src=x onerror=alert(1)> A fox & some grapes';
    show(new DataSTORY({ storyName: 'A', description }));
    await act(async () => fireEvent.click(screen.getByText('Description')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Description of story')).toBeInTheDocument();
    expect(within(dialog).getByText(description)).toBeInTheDocument();
    expect(dialog.querySelector('img[src="x"]')).toBeNull();
    await act(async () => fireEvent.click(within(dialog).getByText('Translate')));
    expect(lookups).toEqual([description]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a rating posts through the bloc with the story id, "id story null" without one', () => {
    const bloc = new DetailStoryBloc();
    const rate = vi.spyOn(bloc, 'onRateStory').mockResolvedValue();
    show(new DataSTORY({ id: 's9', storyName: 'A' }), bloc);
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(rate).toHaveBeenCalledWith(expect.anything(), 4, 's9');
    // Two rendered star bars would give two "2 stars" buttons, and `getByRole` fails on more than
    // one match.
    document.body.innerHTML = '';
    show(new DataSTORY({ storyName: 'B' }), bloc);
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    expect(rate).toHaveBeenLastCalledWith(expect.anything(), 2, 'id story null');
  });

  it('the chapter picker waits for the chapter list, then shows the selected chapter', async () => {
    const bloc = new DetailStoryBloc();
    bloc.isLoadingChapters.value = true;
    show(new DataSTORY({ storyName: 'A' }), bloc);
    expect(screen.getByLabelText('Loading chapters')).toBeInTheDocument();
    await act(async () => {
      bloc.isLoadingChapters.value = false;
    });
    // The colon right after "Chapter" matters: it keeps the pattern from matching the "Chapters:"
    // fact, which is on the page as well.
    expect(screen.getByText(/^Chapter:/)).toBeInTheDocument();
  });
});
