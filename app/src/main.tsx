import { installEarlyTestHooks } from './app/early_test_hooks';

if (import.meta.env.VITE_TEST_HOOKS === '1') installEarlyTestHooks();

// The page draws its splash from the HTML alone, so the app's code is loaded by a small first
// script: the brand shows while the rest is on its way instead of after it has run.
import('./app/boot').catch((error: unknown) => {
  console.log('The app could not be loaded', error);
  // The browser keeps a failed module for the page's life: only a new page loads it again.
  window.addEventListener('online', () => window.location.reload(), { once: true });
});
