// Failures a caller can act on. Services throw them; the HTTP layer gives each kind its status in
// one place, and the admin command prints their messages.
export abstract class DomainError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The request breaks a rule of the service (a weak password, a date that does not exist). */
export class BadInputError extends DomainError {}

/** The caller is not who it must be: no login, a wrong password, an unknown device token. */
export class UnauthorisedError extends DomainError {}

export class NotFoundError extends DomainError {}

/** The request clashes with what is stored (an address already taken, a cancelled ride). */
export class ConflictError extends DomainError {}

export class TooManyRequestsError extends DomainError {}

/** A part of the service that this process does not run. */
export class UnavailableError extends DomainError {}
