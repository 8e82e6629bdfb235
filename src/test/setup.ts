import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyComponents } from '../core/ui/components/lazyComponent';
import { removeOverlayHosts } from '../core/ui/dialogs/overlayHosts';

configure({ asyncUtilTimeout: 4000 });

// Views that load on first show in the app draw at once in screen tests.
beforeAll(() => preloadLazyComponents());

afterEach(() => {
  cleanup();
  act(() => removeOverlayHosts());
});
