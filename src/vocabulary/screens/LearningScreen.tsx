/*
 * Shows the topics and the saved words as two tabs over two swipeable views. One index is shared
 * by both controls: a tap sets it and moves the swiper, a swipe sets it through the slide change.
 * Only the tap path goes on to ask for the delete-word introduction. The topic list takes its data
 * from the LearningProvider and hands taps back to it by position.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Tab, Tabs } from '@mui/material';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { logger } from '../../core/state/log';
import { myAppbar } from '../../core/ui/components/appBar';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import { Colors } from '../../core/ui/theme/AppColor';
import { LearningProvider } from '../LearningProvider';
import { TopicWidget } from '../widgets/TopicWidget';
import { SaveWordScreen } from './SaveWordScreen';

/**
 * The order must match the order of the slides below, because tab and slide are linked by index
 * alone: 0 is the topics, 1 the saved words.
 */
const tabs = ['Topics', 'Saved'] as const;

/** Only a tap on a tab comes here, never a swipe between the views. */
function _handleTabSelection(text: string): void {
  // Asks on each such tap; the dialog code decides from a stored flag whether anything is shown. A
  // failure is logged, so it neither disturbs the tab change nor ends as an unhandled rejection.
  if (text === 'Saved') void AppDialog.showDialogDeleteWordIntro().catch((e: unknown) => logger.e('delete-word intro', e));
}

/** "Learning": the topic cards and the saved words, in two tabs over swipeable views. */
export function LearningScreen(): ReactNode {
  const context = useBuildContext();
  const learningProvider = useProvider(LearningProvider);
  const [index, setIndex] = useState(0);
  // Null until the Swiper reports its instance through onSwiper. A ref is enough, as nothing drawn
  // depends on it.
  const swiper = useRef<SwiperInstance | null>(null);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="learning-screen">
      {myAppbar(context, { title: 'Learning' })}
      <Tabs
        value={index}
        variant="fullWidth"
        onChange={(_, next: number) => {
          setIndex(next);
          // The slide change that follows sets the same index again, which changes nothing.
          swiper.current?.slideTo(next);
          _handleTabSelection(tabs[next] ?? 'Tab null');
        }}
        sx={{
          '& .MuiTab-root': { color: Colors.yellow, fontSize: 18, fontWeight: 700, textTransform: 'none', opacity: 1 },
          '& .MuiTab-root.Mui-selected': { color: Colors.yellow },
          '& .MuiTabs-indicator': { background: Colors.yellow, pointerEvents: 'none' },
        }}
      >
        {tabs.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: '100%' }}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          <SwiperSlide style={{ height: '100%' }}>
            <TopicList provider={learningProvider} />
          </SwiperSlide>
          <SwiperSlide style={{ height: '100%' }}>
            <SaveWordScreen showAppBar={false} />
          </SwiperSlide>
        </Swiper>
      </div>
    </div>
  );
}

/**
 * Cards are keyed and opened by position, not by name, since names such as "Music" occur twice in
 * the catalogue.
 */
function TopicList({ provider }: { provider: LearningProvider }): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="topic-list">
      {provider.topics.map((topic, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          onClick={() => void provider.ontapTopic(i)}
          onKeyDown={(e) => {
            // A div with a button role gets no key handling from the browser, so Enter and Space
            // are wired up here to do what a click does.
            if (e.key === 'Enter' || e.key === ' ') void provider.ontapTopic(i);
          }}
          style={{ cursor: 'pointer' }}
        >
          <TopicWidget topic={topic} progress={topic.learningProcess} />
        </div>
      ))}
    </div>
  );
}
