import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamedReplacement } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import type { Stream } from '../../core/reactive/StreamController';
import { logger } from '../../core/state/log';
import { TextAnimationSize } from '../../core/ui/animations/TextAnimationSize';
import { AppLoading } from '../../core/ui/components/AppLoading';
import { SkipButton } from '../../core/ui/components/buttons';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { OnboardingQuestionModel } from '../data/OnboardingModels';
import { OnboardingBloc } from '../OnboardingBloc';
import { AnswerArea } from '../onboarding/answerAreas';
import { firstRunTheme } from '../widgets/lightTheme';

type QuestionsState = { kind: 'waiting' } | { kind: 'data'; list: OnboardingQuestionModel[] } | { kind: 'error'; message: string };

function useQuestions(stream: Stream<OnboardingQuestionModel[]>): QuestionsState {
  const [state, setState] = useState<QuestionsState>({ kind: 'waiting' });
  useEffect(() => {
    const sub = stream.listen((list) => setState({ kind: 'data', list }), {
      onError: (error) => setState({ kind: 'error', message: String(error) }),
    });
    return () => sub.cancel();
  }, [stream]);
  return state;
}

/** The first-run survey, one question at a time, then the offer of a placement test. */
export function OnboardingScreen(): ReactNode {
  const bloc = useProvider(OnboardingBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useQuestions(bloc.questionController.stream);

  let body: ReactNode;
  if (state.kind === 'waiting') body = <AppLoading />;
  else if (state.kind === 'error') body = <div style={{ padding: 30, textAlign: 'center' }}>{MyTextStyle.errorText(state.message)}</div>;
  else if (bloc.indexView === state.list.length) body = <EndView bloc={bloc} />;
  else body = <QuestionView bloc={bloc} list={state.list} rebuild={rebuild} />;

  return (
    <ThemeProvider theme={firstRunTheme}>
      <div
        data-testid="onboarding-screen"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: firstRunTheme.palette.background.default,
          color: firstRunTheme.palette.text.primary,
        }}
      >
        {body}
      </div>
    </ThemeProvider>
  );
}

const questionViewMinHeight = 100 + 90 + 240 + 140;

function QuestionView({ bloc, list, rebuild }: { bloc: OnboardingBloc; list: OnboardingQuestionModel[]; rebuild: () => void }): ReactNode {
  const context = useBuildContext();
  return (
    // As tall as the screen, so a long country list scrolls inside its area and "Continue" stays in
    // view; on a screen too low for the gap, the title, 240 of answer and the button, the page scrolls.
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: questionViewMinHeight }}>
      <div style={{ height: 100, flex: 'none' }} />
      {/* A new title key replays the title's spring; the keys of this column never meet. */}
      <div key={`title-${bloc.titleKey}`} role="heading" aria-level={1} style={{ margin: '0 16px', overflowWrap: 'anywhere', minHeight: 45 }}>
        <TextAnimationSize text={bloc.viewIndexTitle(list)} style={{ ...MyTextStyle.textNormal, fontSize: 30 }} />
      </div>
      {/* Keyed by question, so each question's field starts fresh and takes the focus. */}
      <div key={`answer-${bloc.indexView}`} style={{ flex: 1, minHeight: 240, display: 'flex', flexDirection: 'column' }}>
        <AnswerArea bloc={bloc} rebuild={rebuild} />
      </div>
      <div style={{ padding: '40px 80px', flex: 'none' }}>
        <SkipButton
          label="Continue"
          fontSize={25}
          onTap={() => {
            bloc.onViewIndexIncrease(context);
            rebuild();
          }}
        />
      </div>
    </div>
  );
}

function EndView({ bloc }: { bloc: OnboardingBloc }): ReactNode {
  // Stored after every draw of this view, so a push token that came late is in the next store.
  useEffect(() => {
    bloc.saveInfoSurveyToLocal().catch((e: unknown) => logger.e('survey store failed', e));
  });
  return (
    <div style={{ padding: 30, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <TextAnimationSize
        key={bloc.titleKey}
        text="Great! Would you like to take a test before we start?"
        style={{ ...MyTextStyle.textNormal, fontSize: 30 }}
      />
      <div style={{ height: 30 }} />
      <SkipButton label="Okay, that sounds great!" fontSize={25} onTap={() => pushNamedReplacement('take_a_test_screen')} />
      <div style={{ height: 30 }} />
      <SkipButton label="Maybe later" fontSize={25} onTap={() => pushNamedReplacement('personalProcessPercen')} />
    </div>
  );
}
