// Settings of the installation, fixed at build time.

/** Trims the trailing slashes so paths that start with "/" can be appended. */
export function normalizeBaseUrl(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw.trim().replace(/\/+$/, '');
}

/**
 * The REST service's base URL, from VITE_API_BASE_URL. Empty means the origin that served the app, which
 * is where the companion service serves the API; native builds must set it.
 */
export const apiBaseUrl: string = normalizeBaseUrl(import.meta.env.VITE_API_BASE_URL);
