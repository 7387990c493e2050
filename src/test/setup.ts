import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens with the toolkit's components render slowly in jsdom when every test file runs at
// once; the waits allow for that instead of each test raising its own.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
