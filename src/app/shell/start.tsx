import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { rewriteEntryAddress } from './entryAddress';
import { installTestPushBridge } from './testPushBridge';

/** Renders App into "#root"; shows nothing without it. */
export function startApp(doc: Document = document): Root | null {
  const element = doc.getElementById('root');
  if (!element) {
    console.error('Elemento "#root" não encontrado.');
    return null;
  }
  if (doc.defaultView) rewriteEntryAddress(doc.defaultView);
  // Dropped from every build but the browser tests'.
  if (import.meta.env.MODE === 'test') installTestPushBridge();
  const root = createRoot(element);
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the main thread for the whole tree.
  startTransition(() => {
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
  if (import.meta.env.PROD) void import('./serviceWorker').then((m) => m.registerServiceWorker());
  return root;
}
