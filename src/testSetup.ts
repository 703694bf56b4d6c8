import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadMessages } from './l10n/initializeMessages';

// The Chinese catalogue is fetched on demand in the app; tests load texts synchronously.
beforeAll(async () => {
  await loadMessages('zh_Hans_CN');
});

afterEach(() => {
  cleanup();
});
