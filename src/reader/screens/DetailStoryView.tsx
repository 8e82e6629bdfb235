/*
 * Draws the rows the reader's header shows for a bloc: the story actions, the reading controls and
 * the search field. Each row is a component with its own hooks, so it can redraw without the whole
 * screen, while DetailStoryView just wraps the bloc and hands the rows out. The favorite and auto
 * scroll states arrive through listenables. The page's translation language is a plain field, so
 * its row is redrawn through a function placed in the bloc's `stateSetter`.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { Badge, IconButton } from '@mui/material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import { shareApp } from '../../core/services/shareApp';
import { iosStoreLink } from '../../core/services/appUpdate/appUpdateDocument';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useValueListenable } from '../../core/reactive/hooks';
import { MyFilterChipButton } from '../../core/ui/components/filterButtons';
import { Colors } from '../../core/ui/theme/AppColor';
import { screenPx } from '../../core/ui/theme/theme';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { LangTranslateButton } from './LangTranslateButton';
import { openSearch } from './search/readerSearch';
import { TextFieldSearch } from './search/TextFieldSearch';

function RowIcon({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  const context = useBuildContext();
  const isFavorite = useValueListenable(bloc.isFavorite);
  // Read at render, without a subscription; null until the story is there, and the comment count
  // then shows 0. A redraw of the screen brings in the new story.
  const story = bloc.story;
  return (
    // Spaced so each 40 px icon button has a finger's width of its own on screen.
    <div data-testid="story-actions" style={{ display: 'flex', alignItems: 'center', columnGap: `max(0px, ${screenPx(46)} - 40px)` }}>
      <IconButton aria-label="Search in the text" onClick={() => openSearch(bloc)}>
        <Search />
      </IconButton>
      <IconButton
        aria-label={`Comments ${story?.commentCount ?? 0}`}
        onClick={() =>
          void pushNamed(context, 'story_comment', { arguments: { dataStory: story, detailStoryBloc: bloc }, onDone: () => {} })
        }
      >
        <Badge
          badgeContent={String(story?.commentCount ?? 0)}
          showZero
          sx={{ '& .MuiBadge-badge': { background: Colors.red, color: Colors.white, fontWeight: 700, fontSize: 12 } }}
        >
          <ChatBubbleOutline />
        </Badge>
      </IconButton>
      <IconButton aria-label="Share" onClick={() => void shareApp(iosStoreLink())}>
        <Share />
      </IconButton>
      <IconButton aria-label="Favorite" aria-pressed={isFavorite} onClick={() => void bloc.tapFavoriteStory(context)}>
        <Favorite sx={{ color: isFavorite ? Colors.red : Colors.grey }} />
      </IconButton>
    </div>
  );
}

/** The reading controls; the bloc's refresh hook redraws them (a page's translation state). */
function RowButton({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  // A counter rather than a flag: two calls in one batch go 0, 1, 2 and still redraw, where a flag
  // flipped twice would end as it began.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const autoScroll = useValueListenable(bloc.audio.isHighLight);
  useEffect(() => {
    const setter = (fn: () => void) => {
      // The change runs first; if it throws, no redraw is asked for.
      fn();
      refresh();
    };
    // The bloc has a single slot, so the row mounted last gets the calls. While the search field
    // fills the strip this row is unmounted and its setter is gone; mounting again reads the
    // current fields, so no change is lost.
    bloc.stateSetter = setter;
    return () => {
      // The bloc outlives this screen; a newer screen of it may have installed its own.
      if (bloc.stateSetter === setter) bloc.stateSetter = null;
    };
  }, [bloc]);
  return (
    <div data-testid="reading-controls" style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
      <LangTranslateButton bloc={bloc} />
      <div style={{ width: 16 }} />
      <MyFilterChipButton label="Auto scroll" selected={autoScroll} onSelected={() => bloc.tapHighlightButton()} />
    </div>
  );
}

/** Builds the reader's header rows and its search view for one bloc; made anew at every build. */
export class DetailStoryView {
  constructor(readonly detailStoryBloc: DetailStoryBloc) {}

  buildRowIcon(): ReactNode {
    return <RowIcon bloc={this.detailStoryBloc} />;
  }

  buildRowButton(): ReactNode {
    return <RowButton bloc={this.detailStoryBloc} />;
  }

  /**
   * Takes RowButton's place in the strip. As the component type differs, React unmounts one and
   * mounts the other, so each opening of the search starts with a new, autofocused field.
   */
  buildTextFieldSearch(): ReactNode {
    return <TextFieldSearch bloc={this.detailStoryBloc} />;
  }
}
