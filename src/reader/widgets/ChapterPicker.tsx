/*
 * Draws the reader's chapter drop-down from the bloc's state and hands a choice back to the bloc.
 * The picker keeps no state of its own: the bloc's loading flag and chapter stream make it redraw.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { pop } from '../../core/navigation/navigation';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { ButtonDropdownWidget } from '../../core/ui/components/filterButtons';
import type { DetailChapterStory } from '../data/PageDetail';
import type { DetailStoryBloc } from '../DetailStoryBloc';

/** Stops the audio and shows the chosen chapter from its first page (the same one reloads). */
export function chooseChapter(bloc: DetailStoryBloc, chapter: DetailChapterStory): void {
  pop();
  bloc.audio.removeCurrent();
  void bloc.selectChapter(chapter);
}

/**
 * Without a chapter number the label ends after the colon.
 */
export function chapterLabel(bloc: DetailStoryBloc): string {
  return `Chapter: ${bloc.selectedChapter.chapter?.chapterNumber ?? ''}`;
}

/** The chapter drop-down; an activity indicator while the chapter list loads. */
export function ChapterPicker({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  const loading = useValueListenable(bloc.isLoadingChapters);
  // The value is ignored; the subscription is there for the redraw, since the selected chapter and
  // the list are plain reads. It stays above the early return because React needs the same hooks
  // on every render.
  useStream(bloc.chapterStream.stream, null);
  if (loading) return <CircularProgress size={16} aria-label="Loading chapters" />;
  return (
    <ButtonDropdownWidget<DetailChapterStory>
      selectedValue={bloc.selectedChapter}
      getLabel={() => chapterLabel(bloc)}
      dropDownList={bloc.chapters}
      itemBuilder={(c) => <span>{c.chapter?.chapterName ?? ''}</span>}
      onSelect={(c) => chooseChapter(bloc, c)}
      nameButton="Chapters"
    />
  );
}
