/*
 * Builds one Hono app out of many route groups that work on a single state object. `createApp`
 * hands that object to the fault middleware and to the route groups, so what one group changes
 * there another can read. Hono tries matching handlers in the order they were added, so when two
 * groups answer the same path, the one mounted earlier gets the request first. The app is returned
 * without being served, which lets a test call it directly. Without an argument each call makes
 * its own state, so two apps built that way do not share data.
 */
import { Hono } from 'hono';
import { healthRoutes } from './routes/health';
import { catalogueRoutes } from './routes/catalogue';
import { assistantListRoutes } from './routes/assistantLists';
import { languageRoutes } from './routes/language';
import { savedWordRoutes } from './routes/savedWords';
import { datamuseRoutes } from './routes/datamuse';
import { photoRoutes } from './routes/photos';
import { savedWordSeedRoutes } from './routes/savedWordsSeed';
import { typingRoutes } from './routes/typing';
import { testTokenRoutes } from './routes/testTokens';
import { accountRoutes } from './routes/account';
import { readerRoutes } from './routes/reader';
import { gptRoutes } from './routes/gpt';
import { chatRoutes } from './routes/chat';
import { tutorRoutes } from './routes/tutor';
import { homeRoutes } from './routes/home';
import { helpRoutes } from './routes/help';
import { videoSiteRoutes } from './routes/videoSite';
import { youtubeListRoutes } from './routes/youtubeLists';
import { translateRoutes } from './routes/translate';
import { favoriteVideoRoutes } from './routes/favoriteVideo';
import { onboardingRoutes } from './routes/onboarding';
import { notificationRoutes } from './routes/notifications';
import { messagingRoutes } from './routes/messaging';
import { commentRoutes } from './routes/comments';
import { webPageRoutes } from './routes/webPages';
import { StandInState } from './state';
import { faultMiddleware } from './faults';

/** The stand-in backend: every path the app calls, in the shapes the app reads. */
export function createApp(state: StandInState = new StandInState()): Hono {
  const app = new Hono();
  // This has to be added before the routes. Hono runs handlers in registration order, so a
  // middleware added after them would not run for a request that a route had already answered.
  app.use('*', faultMiddleware(state));
  app.route('/', healthRoutes(state));
  app.route('/', datamuseRoutes(state));
  app.route('/', photoRoutes(state));
  app.route('/', savedWordSeedRoutes(state));
  app.route('/', typingRoutes(state));
  app.route('/', catalogueRoutes(state));
  app.route('/', assistantListRoutes(state));
  app.route('/', languageRoutes(state));
  app.route('/', savedWordRoutes(state));
  app.route('/', testTokenRoutes(state));
  app.route('/', accountRoutes(state));
  app.route('/', readerRoutes(state));
  // Before the chat: the tutor hands the story helper's prompts on to it.
  app.route('/', tutorRoutes(state));
  // Before the rooms: the chat adds its new threads to the "friend" history they answer.
  app.route('/', chatRoutes(state));
  app.route('/', gptRoutes(state));
  app.route('/', homeRoutes(state));
  // The one group mounted without `state`; the others get the same object.
  app.route('/', helpRoutes());
  app.route('/', videoSiteRoutes(state));
  app.route('/', youtubeListRoutes(state));
  app.route('/', translateRoutes(state));
  app.route('/', favoriteVideoRoutes(state));
  app.route('/', onboardingRoutes(state));
  app.route('/', notificationRoutes(state));
  app.route('/', messagingRoutes(state));
  app.route('/', commentRoutes(state));
  app.route('/', webPageRoutes(state));
  return app;
}
