import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyParts } from './foundation/lazyPart';
import { loadMessages } from './l10n/initializeMessages';
import { windowing } from './ui/templates/WindowedGrid';

// Without layout every row would be out of view; the windowing itself is tested on its own.
windowing.enabled = false;

// The app fetches both catalogues and its seldom-used view parts on demand; tests render
// synchronously, so they have them at hand from the start.
beforeAll(async () => {
  await Promise.all([loadMessages('en_US'), loadMessages('zh_Hans_CN'), preloadLazyParts()]);
});

afterEach(() => {
  cleanup();
});
