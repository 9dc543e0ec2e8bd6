/** The app's base for input/output failures. */
export class AppException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AppException';
  }
}

/** The service did not answer with the expected status; `code` is the status it gave. */
export class NetworkException extends AppException {
  readonly code: number;

  constructor(code: number) {
    super(`The service answered with status ${code}.`);
    this.name = 'NetworkException';
    this.code = code;
  }
}

const noConnection = new WeakSet<object>();

/**
 * Marks a transport failure (no connection, host not found, TLS), raised as it came, so that callers
 * can tell it from an answer that could not be read: both can be the same error type.
 */
export function markNoConnection<T>(error: T): T {
  if (typeof error === 'object' && error !== null) noConnection.add(error);
  return error;
}

/** Whether `error` is a transport failure that the REST gateway marked. */
export function isNoConnection(error: unknown): boolean {
  return typeof error === 'object' && error !== null && noConnection.has(error);
}

/** The service could not be reached and the device kept no copy of what was asked for. */
export class NotSavedOfflineException extends AppException {
  constructor(options?: ErrorOptions) {
    super('Nothing was kept on the device for this request.', options);
    this.name = 'NotSavedOfflineException';
  }
}
