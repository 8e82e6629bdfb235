import type { ReactNode } from 'react';
import { CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { Global } from '../../core/state/Global';
import { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { BottomAudioPlayerWidget } from './BottomAudioPlayerWidget';

const lineStyle = {
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: 'calc(100vw - 60px)',
} as const;

/** Ends the current story: nothing plays, nothing is loaded and the bar goes. */
export function closeCurrentStory(onChange: () => void): void {
  const global = Global.instance;
  global.appSettingService.dispose();
  global.currentStoryBloc.value = null;
  const audio = global.audioPlayerController ?? AudioPlayerCustomController.instance;
  audio.removeCurrent();
  onChange();
  audio.isHighLight.value = false;
}

function TitleBar({ bloc, onChange }: { bloc: DetailStoryBloc; onChange: () => void }): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const loading = useValueListenable(bloc.isLoadingContent);
  // A chapter change redraws the chapter line.
  useStream(bloc.chapterStream.stream, null);
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
        <CircularProgress size={20} aria-label="Loading chapter" />
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-label="Open the story"
      data-testid="story-bar-title"
      onClick={() => void pushNamed(context, 'detailStortGlobal')}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: theme.palette.background.default,
        padding: '10px 10px 5px',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={lineStyle} data-testid="story-bar-name">
          {bloc.story?.storyName ?? ''}
        </span>
        <span style={lineStyle} data-testid="story-bar-chapter">
          {bloc.selectedChapter.chapter?.chapterName ?? ''}
        </span>
      </div>
      <IconButton
        aria-label="Close the player"
        onClick={(e) => {
          e.stopPropagation();
          closeCurrentStory(onChange);
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

/**
 * The home screen's story player: a title bar with the story and chapter over the player strip,
 * shown while a story is current. `onChange` rebuilds the home screen after the bar is closed.
 */
export function AppBottomNavBar({ onChange }: { onChange: () => void }): ReactNode {
  const bloc = useValueListenable(Global.instance.currentStoryBloc);
  if (bloc === null) return <div />;
  const audio = Global.instance.audioPlayerController ?? AudioPlayerCustomController.instance;
  // The callbacks act on the story current at the moment of the tap, if any.
  const onNext = () => Global.instance.currentStoryBloc.value?.onNextPress();
  const onPrevious = () => Global.instance.currentStoryBloc.value?.onPreviousPress();
  return (
    <div data-testid="story-player-bar" style={{ display: 'flex', flexDirection: 'column' }}>
      <TitleBar bloc={bloc} onChange={onChange} />
      <BottomAudioPlayerWidget controller={audio} onNext={onNext} onPrevious={onPrevious} />
    </div>
  );
}
