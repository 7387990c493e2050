import '@testing-library/jest-dom/vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

// Screens with the toolkit's components render slowly in jsdom when every test file runs at
// once; the waits allow for that instead of each test raising its own.
configure({ asyncUtilTimeout: 5000 });

// ion-app starts its helpers (taps, keyboard, focus) at the first idle moment and loads their
// modules only then: a test file that ends meanwhile leaves that work to run without a window.
// Loaded here, the work ends within the task that starts it; and idle callbacks run only while
// a test is on, the ones still waiting when it ends are dropped with its screen.
const ociosos = new Map<number, ReturnType<typeof setTimeout>>();
let testeEmCurso = false;

// Files that run in Node have no window and no toolkit.
if (typeof window !== 'undefined') {
  const ionApp = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');
  const modulosOcioso = [...readFileSync(ionApp, 'utf8').matchAll(/import\("(\.\/[^"]+\.js)"\)/g)].map((m) => m[1]!);
  await Promise.all(modulosOcioso.map((m) => import(/* @vite-ignore */ pathToFileURL(join(dirname(ionApp), m)).href)));

  let ultimoOcioso = 0;
  window.requestIdleCallback = (callback) => {
    const id = ++ultimoOcioso;
    if (!testeEmCurso) return id;
    ociosos.set(
      id,
      setTimeout(() => {
        ociosos.delete(id);
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }, 1),
    );
    return id;
  };
  window.cancelIdleCallback = (id) => {
    clearTimeout(ociosos.get(id));
    ociosos.delete(id);
  };
}

beforeEach(() => {
  testeEmCurso = true;
});

afterEach(() => {
  cleanup();
  testeEmCurso = false;
  for (const id of [...ociosos.keys()]) window.cancelIdleCallback(id);
});
