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

/** The service could not be reached and the device kept no copy of what was asked for. */
export class NotSavedOfflineException extends AppException {
  constructor(options?: ErrorOptions) {
    super('Nothing was kept on the device for this request.', options);
    this.name = 'NotSavedOfflineException';
  }
}
