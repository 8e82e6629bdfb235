/*
 * Drives a progress display from a timer and random steps; no real work is measured. An interval
 * started on mount computes the next value with nextPercent and puts it in state, from which the
 * ring, the bar and both labels are drawn. Reaching 100 ends the interval and starts two timeouts
 * in a chain: the loading dialog's second, then a short pause before the login screen replaces
 * this one. The effect's closure owns the timers and the dialog flag, so its cleanup can undo
 * whichever step was reached.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress, LinearProgress, ThemeProvider } from '@mui/material';
import { pushNamedReplacement } from '../../core/navigation/navigation';
import { TextAnimationSize } from '../../core/ui/animations/TextAnimationSize';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { firstRunTheme } from '../widgets/lightTheme';

/**
 * With the largest steps the climb takes three ticks (49, 78, 100), with the smallest eight, so
 * the login screen comes 4.3 to 9.3 s after mounting.
 */
const tickMs = 1000;
const loadingMs = 1000;
const afterLoadingMs = 300;
const track = '#CFD8DC';
const pinkAccent = '#FF4081';

/** The next percentage: 10 to 29 more, never past 100. */
export function nextPercent(percent: number, random: () => number): number {
  // random() must give 0 up to but not including 1, so the floor is 0 to 19. From 80 with 0.5 the
  // sum is 80 + 10 + 10 = 100; from 95 even a draw of 0 gives 105, cut to 100.
  return Math.min(100, percent + 10 + Math.floor(random() * 20));
}

/**
 * The climb from 20 % to 100 % before the login screen. The finish step runs once, and
 * leaving the screen early stops every timer, so nothing replaces a screen that came later.
 */
export function PersonalProcess({ random = Math.random }: { random?: () => number }): ReactNode {
  const [percent, setPercent] = useState(20);
  // Keeps the function of the first render; a different random prop passed later is not picked up.
  const randomRef = useRef(random);

  useEffect(() => {
    // The ticker's closure would see percent as it was on mount, so the running value is kept
    // here. It must start at the same 20 as the state.
    let current = 20;
    // Holds both finish timeouts, the second added when the first fires. Clearing one that has
    // already fired does nothing.
    const timers: ReturnType<typeof setTimeout>[] = [];
    let loadingShown = false;
    const finish = () => {
      AppDialog.showLoading();
      loadingShown = true;
      timers.push(
        setTimeout(() => {
          AppDialog.hideLoading();
          loadingShown = false;
          timers.push(setTimeout(() => pushNamedReplacement('LoginScreen'), afterLoadingMs));
        }, loadingMs),
      );
    };
    const ticker = setInterval(() => {
      current = nextPercent(current, randomRef.current);
      setPercent(current);
      if (current >= 100) {
        // The interval stops before finish runs; another tick would open the dialog and the login
        // screen a second time.
        clearInterval(ticker);
        finish();
      }
    }, tickMs);
    return () => {
      clearInterval(ticker);
      timers.forEach(clearTimeout);
      // The dialog is a popup route of its own, so unmounting this screen does not close it. The
      // flag limits the call to the time between show and hide.
      if (loadingShown) AppDialog.hideLoading();
    };
  }, []);

  const label = `${percent.toFixed(0)}%`;
  return (
    <ThemeProvider theme={firstRunTheme}>
      <div
        data-testid="personal-process"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          overflowY: 'auto',
          background: firstRunTheme.palette.background.default,
        }}
      >
        <TextAnimationSize text="Waiting for personalizing your experience..." style={{ ...MyTextStyle.heading2, color: Colors.black }} />
        <CircularPercent percent={percent} label={label} />
        <div style={{ position: 'relative', width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label="Progress"
            sx={{
              height: 15,
              borderRadius: '5px',
              backgroundColor: track,
              '& .MuiLinearProgress-bar': { backgroundColor: Colors.amber, borderRadius: '5px', transition: 'transform 500ms linear' },
            }}
          />
          <span
            data-testid="linear-percent"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: Colors.black }}
          >
            {label}
          </span>
        </div>
      </div>
    </ThemeProvider>
  );
}

/**
 * Stacks two rings: a full one as the track and, over it, the one that grows with percent. Size
 * and thickness must stay equal in both, or the arc would not cover its track.
 */
function CircularPercent({ percent, label }: { percent: number; label: string }): ReactNode {
  // MUI draws the ring in a 44-unit box, so the stroke scales with the size: 5.5 of 44 is 15 of 120.
  const ring = { position: 'absolute', inset: 0 } as const;
  return (
    <div style={{ position: 'relative', width: 120, height: 120, flex: 'none' }}>
      <CircularProgress variant="determinate" value={100} size={120} thickness={5.5} sx={{ ...ring, color: track }} aria-hidden />
      <CircularProgress
        variant="determinate"
        value={percent}
        size={120}
        thickness={5.5}
        aria-label="Progress"
        sx={{ ...ring, color: pinkAccent, '& .MuiCircularProgress-circle': { transition: 'stroke-dashoffset 500ms' } }}
      />
      <span
        data-testid="circular-percent"
        style={{ ...ring, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, fontWeight: 700, color: Colors.black }}
      >
        {label}
      </span>
    </div>
  );
}
