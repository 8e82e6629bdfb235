import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { logger } from '../../core/state/log';
import { AnimatedFadedWidget } from '../../core/ui/animations/fades';
import defaultBot from '../../core/ui/assets/default_bot.png';
import { LoginController } from '../LoginController';

export const splashDelayMs = 2000;

/** The initial route: the app's picture for two seconds, then the start-up decision (its checks start at once). */
export function SplashScreen(): ReactNode {
  // Once per launch: the context of the first build decides.
  const firstContext = useRef(useBuildContext());
  useEffect(() => {
    // The checks run while the picture shows; the decision waits for the splash's two seconds.
    const decide = LoginController.create().prepareSigning(firstContext.current);
    const timer = setTimeout(() => {
      decide().catch((e: unknown) => logger.e('start-up decision failed', e));
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AnimatedFadedWidget image={<img src={defaultBot} alt="Lorivo" width={200} height={200} />} />
    </div>
  );
}
