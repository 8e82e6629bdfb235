import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyComponents } from '../core/ui/components/lazyComponent';

configure({ asyncUtilTimeout: 4000 });

// Views that load on first show in the app draw at once in screen tests.
beforeAll(() => preloadLazyComponents());

afterEach(() => {
  cleanup();
});
