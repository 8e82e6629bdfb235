import { Hono } from 'hono';
import type { StandInState } from '../state';
import { avatarSvg, onboardingQuestions, onboardingReviews } from '../content/onboarding';

/** What the next questions fetch answers instead of the sample survey. */
type QuestionsOverride = { questions: unknown } | { omitData: true };

const overrides = new WeakMap<StandInState, QuestionsOverride>();

/** The welcome screen's reviews and the survey's questions; the upload is the account routes'. */
export function onboardingRoutes(state: StandInState): Hono {
  const app = new Hono();
  app.get('/api/onboarding', (c) => c.json({ status: 200, message: 'success', data: onboardingReviews }));

  app.get('/api/onboarding_questions', (c) => {
    const override = overrides.get(state);
    overrides.delete(state);
    if (override && 'omitData' in override) return c.json({ status: 200, message: 'success' });
    return c.json({ status: 200, message: 'success', data: override ? override.questions : onboardingQuestions });
  });

  app.get('/standin/images/avatar-minh.svg', (c) =>
    c.body(avatarSvg('MA'), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }),
  );

  // Applies to the next questions fetch only, so journeys running side by side keep the sample.
  app.post('/__standin/onboarding', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body?.['omitData'] === true) overrides.set(state, { omitData: true });
    else if (body && 'questions' in body) overrides.set(state, { questions: body['questions'] });
    else return c.json({ message: 'questions or omitData is required' }, 400);
    return c.json({ status: 'ok' });
  });
  return app;
}
