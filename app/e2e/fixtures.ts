import { test as base, expect } from '@playwright/test';

export interface NetworkGuard {
  /** Lets responses with an error status from URLs matching the pattern through. */
  allow(pattern: RegExp): void;
  /** Lets requests fail for want of a network (the test takes the device offline). */
  allowOffline(): void;
}

/**
 * Every test runs against the real service; a failed request, an error status nobody allowed or an
 * uncaught page error fails the test.
 */
export const test = base.extend<{ network: NetworkGuard }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up did not start the service.');
    await use(url);
  },
  network: [
    async ({ page }, use) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      let offline = false;
      page.on('requestfailed', (request) => {
        const failure = request.failure()?.errorText ?? '';
        // Leaving a page aborts what was in flight; that is not a fault.
        if (failure.includes('ERR_ABORTED')) return;
        if (offline && failure.includes('ERR_INTERNET_DISCONNECTED')) return;
        problems.push(`${request.method()} ${request.url()} failed: ${failure}`);
      });
      page.on('response', (response) => {
        if (response.status() < 400) return;
        if (allowed.some((pattern) => pattern.test(response.url()))) return;
        problems.push(`${response.request().method()} ${response.url()} answered ${response.status()}`);
      });
      page.on('pageerror', (error) => {
        // Ionic loads its components' code on demand; offline, without the worker, that fails too.
        if (offline && error.message.startsWith('Failed to fetch dynamically imported module')) return;
        problems.push(`page error: ${error.message}`);
      });
      await use({
        allow: (pattern) => allowed.push(pattern),
        allowOffline: () => {
          offline = true;
        },
      });
      expect(problems, 'unexpected failed requests or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
