import { markNoConnection } from '../models/exceptions';
import { PersistenceManager } from '../utils/persistence_manager';
import { apiBaseUrl } from './settings';

// The single gateway to the REST service: builds the URL, adds the standard headers with the stored
// token, and hands back the raw answer. Statuses are judged by the providers.

export const HttpMethod = Object.freeze({ get: 'get', post: 'post', put: 'put', delete: 'delete' } as const);
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export type EndpointName =
  | 'changePassword'
  | 'deleteAccount'
  | 'deleteNotification'
  | 'editProfile'
  | 'getCircuits'
  | 'getCircuitDetails'
  | 'getCircuitLine'
  | 'getNotifications'
  | 'getProfileInfo'
  | 'getRides'
  | 'getRideDetails'
  | 'getRideCalendar'
  | 'getUpcomingRides'
  | 'getTurns'
  | 'login'
  | 'logout'
  | 'updateNotificationStatus'
  | 'recoverPassword'
  | 'register';

export interface Endpoint {
  readonly name: EndpointName;
  readonly method: HttpMethod;
  /** Appended to the base URL; a placeholder such as ":rideId" is filled only from `RequestValues.path`. */
  readonly path: string;
}

function endpoint(name: EndpointName, method: HttpMethod, path: string): Endpoint {
  return Object.freeze({ name, method, path });
}

export const Endpoint: { readonly [Name in EndpointName]: Endpoint } = Object.freeze({
  changePassword: endpoint('changePassword', HttpMethod.put, '/api/Account/ChangePassword'),
  deleteAccount: endpoint('deleteAccount', HttpMethod.delete, '/api/Account'),
  deleteNotification: endpoint('deleteNotification', HttpMethod.delete, '/api/Notification/:idNotification'),
  editProfile: endpoint('editProfile', HttpMethod.put, '/api/Account/EditProfile'),
  getCircuits: endpoint('getCircuits', HttpMethod.get, '/api/Circuit'),
  getCircuitDetails: endpoint('getCircuitDetails', HttpMethod.get, '/api/Circuit/GetCircuitDetails'),
  getCircuitLine: endpoint('getCircuitLine', HttpMethod.get, '/api/Circuit/:circuitId/line'),
  getNotifications: endpoint('getNotifications', HttpMethod.get, '/api/Notification'),
  getProfileInfo: endpoint('getProfileInfo', HttpMethod.get, '/api/Account/GetUserDetails'),
  getRides: endpoint('getRides', HttpMethod.get, '/api/Ride'),
  getRideDetails: endpoint('getRideDetails', HttpMethod.get, '/api/Ride/GetRideDetails'),
  getRideCalendar: endpoint('getRideCalendar', HttpMethod.get, '/api/Ride/:rideId/calendar.ics'),
  getUpcomingRides: endpoint('getUpcomingRides', HttpMethod.get, '/api/Ride/Upcoming'),
  getTurns: endpoint('getTurns', HttpMethod.get, '/api/Turn'),
  login: endpoint('login', HttpMethod.post, '/api/Account/Login'),
  logout: endpoint('logout', HttpMethod.post, '/api/Account/Logout'),
  updateNotificationStatus: endpoint(
    'updateNotificationStatus',
    HttpMethod.put,
    '/api/Notification/UpdateNotificationStatus',
  ),
  recoverPassword: endpoint('recoverPassword', HttpMethod.post, '/api/Account/Recover'),
  register: endpoint('register', HttpMethod.post, '/api/Account/Register'),
});

/** The standard headers, in the order they are sent. */
export interface ApiHeaders {
  readonly accept: '*/*';
  readonly 'Content-Type': 'application/json';
  /** The stored login token exactly as stored, or "" when none is stored or it cannot be read. */
  readonly authorization: string;
}

export interface ApiResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Query values; an absent value leaves its key out. */
export type QueryParams = Readonly<Record<string, string | undefined>>;

export interface RequestValues {
  /** The JSON body of a POST or PUT; when not given such a request sends the JSON null. */
  readonly data?: unknown;
  readonly params?: QueryParams;
  /** Values for the path's placeholders, by name; each is percent-encoded as one path segment. */
  readonly path?: Readonly<Record<string, string>>;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiOptions {
  readonly fetch: FetchFunction;
  readonly baseUrl: string;
  readonly timeoutMs: number;
}

const defaultOptions: ApiOptions = Object.freeze({
  // Called through a wrapper: a browser's fetch refuses to run with another `this`.
  fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init),
  baseUrl: apiBaseUrl,
  timeoutMs: 20_000,
});

let options: ApiOptions = defaultOptions;

const timedOut: ApiResponse = Object.freeze({ statusCode: 408, headers: Object.freeze({}), body: 'Error' });

const verbs: Readonly<Record<HttpMethod, string>> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
};

/** "?k=v&k2=v2" with each part percent-encoded; absent values are skipped; "" when nothing is left. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** The path with the named placeholders filled; placeholders without a value stay as written. */
export function fillPath(path: string, values: Readonly<Record<string, string>> | undefined): string {
  if (!values) return path;
  return path.replace(/:([A-Za-z]+)/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? encodeURIComponent(values[name] ?? '') : placeholder,
  );
}

function mediaTypeParts(contentType: string | undefined): { essence: string; charset: string | undefined } {
  const [essence = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    break;
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJsonMediaType(essence: string): boolean {
  const subtype = essence.split('/')[1] ?? '';
  return subtype === 'json' || subtype.endsWith('+json');
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/**
 * Decodes the body in the charset the content type names (UTF-8 when the label is unknown). Without a
 * charset, JSON is UTF-8, as the JSON standard requires; any other type is read as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { essence, charset } = mediaTypeParts(contentType);
  if (charset !== undefined) {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(bytes);
  }
  if (isJsonMediaType(essence)) return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

/** The transport's own failure, raised as it came and marked as one (see `isNoConnection`). */
async function transported<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw markNoConnection(error);
  }
}

async function exchange(url: string, init: RequestInit): Promise<ApiResponse> {
  const response = await transported(options.fetch(url, init));
  const bytes = new Uint8Array(await transported(response.arrayBuffer()));
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return Object.freeze({
    statusCode: response.status,
    headers: Object.freeze(headers),
    body: decodeBody(bytes, response.headers.get('content-type') ?? undefined),
  });
}

/** The preloads of the page (index.html) that a request has already taken over. */
const takenPreloads = new Set<string>();
/** A preload older than this is left: its answer may be stale. */
const preloadFreshMs = 10_000;

/**
 * Whether the page preloads the answer to `url`, lately, and no request has taken it yet. The page
 * only preloads answers that are the same for every rider, so the login need not go with it.
 */
function takePreload(url: string): boolean {
  if (typeof document === 'undefined' || performance.now() > preloadFreshMs) return false;
  const address = new URL(url, document.baseURI).href;
  if (takenPreloads.has(address)) return false;
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]');
  if (![...links].some((link) => link.href === address)) return false;
  takenPreloads.add(address);
  return true;
}

const sessionEndListeners = new Set<() => void>();

/**
 * The service refused the stored login itself (ended, or its account deleted): it answers 401 with
 * a Bearer challenge. A wrong password is a 401 too, but without one.
 */
function refusesLogin(answer: ApiResponse, sentToken: string): boolean {
  return (
    answer.statusCode === 401 &&
    sentToken !== '' &&
    /^bearer\b/i.test(answer.headers['www-authenticate'] ?? '')
  );
}

export const API = {
  /** Hears of every answer that refuses the stored login; returns the way to stop listening. */
  onSessionEnded(listener: () => void): () => void {
    sessionEndListeners.add(listener);
    return () => sessionEndListeners.delete(listener);
  },

  /** Replaces some of the options (tests point it at a fake or a local server). */
  configure(changes: Partial<ApiOptions>): void {
    options = Object.freeze({ ...options, ...changes });
  },

  /** Back to the installation's settings. */
  resetConfiguration(): void {
    options = defaultOptions;
  },

  /**
   * The standard headers; the token is read from the encrypted store on every call. One that cannot
   * be read is sent as none, so the rider can still log in.
   */
  async headers(): Promise<ApiHeaders> {
    const token = await new PersistenceManager().getAccessToken();
    return { accept: '*/*', 'Content-Type': 'application/json', authorization: token ?? '' };
  },

  /**
   * Sends the endpoint's request and returns the answer whatever its status. After the time limit the
   * answer is a made-up 408 "Error" and the request is abandoned. Transport errors are raised unchanged.
   */
  async response(target: Endpoint, values: RequestValues = {}): Promise<ApiResponse> {
    const url = `${options.baseUrl}${fillPath(target.path, values.path)}${buildQuery(values.params)}`;
    const hasBody = target.method === HttpMethod.post || target.method === HttpMethod.put;
    const controller = new AbortController();
    // The browser hands a preload's answer only to a request like the preload's own: no headers of
    // ours, the same credentials mode and the default cache mode.
    const headers = target.method === HttpMethod.get && takePreload(url) ? undefined : await API.headers();
    const init: RequestInit =
      headers === undefined
        ? { method: 'GET', signal: controller.signal, credentials: 'same-origin' }
        : {
            method: verbs[target.method],
            headers: { ...headers },
            body: hasBody ? JSON.stringify(values.data === undefined ? null : values.data) : undefined,
            signal: controller.signal,
            credentials: 'omit',
            cache: 'no-store',
          };

    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<ApiResponse>((resolve) => {
      timer = setTimeout(() => {
        resolve(timedOut);
        controller.abort();
      }, options.timeoutMs);
    });
    let answer: ApiResponse;
    try {
      answer = await Promise.race([exchange(url, init), deadline]);
    } finally {
      clearTimeout(timer);
    }
    if (refusesLogin(answer, headers?.authorization ?? '')) {
      for (const listener of [...sessionEndListeners]) listener();
    }
    return answer;
  },
};
