import type { FaultRow } from './harness';
import { homeRows } from './rows/home';
import { chatRows } from './rows/chat';
import { readerRows } from './rows/reader';
import { signInRows } from './rows/signIn';
import { commentRows } from './rows/comments';
import { readerTranslationRows } from './rows/readerTranslation';
import { assistantRows } from './rows/assistant';
import { firstRunRows } from './rows/firstRun';
import { notificationRows } from './rows/notifications';
import { vocabularyRows } from './rows/vocabulary';
import { videoRows } from './rows/video';
import { takeATestRows } from './rows/takeATest';
import { videoHomeRows } from './rows/videoHome';
import { meaningSheetRows } from './rows/meaningSheet';
import { pictureRows } from './rows/pictures';

/**
 * Every backend path the app calls, each tried with every fault of its kind.
 *
 * To add a path: put a row in your subsystem's file under rows/ (or a new file there, spread into
 * the list below). A row names the path, its faults (`restFaults` or `streamFaults` from
 * harness.ts, or a subset with a reason), how to reach the call (`open`, `act`), the clear state
 * the screen must end in (`expectFailed`: a readable error, never an empty list or "saved") and,
 * for paths that save something, what the stand-in must still hold (`expectStored`). The harness
 * injects the fault for the test's own account only and checks the rest: no uncaught error, no
 * spinner left, no markup or parser text on screen.
 */
export const faultTable: readonly FaultRow[] = [...homeRows, ...readerRows, ...signInRows, ...commentRows, ...readerTranslationRows, ...assistantRows, ...chatRows, ...firstRunRows, ...notificationRows, ...vocabularyRows, ...videoRows, ...takeATestRows, ...videoHomeRows, ...meaningSheetRows, ...pictureRows];
