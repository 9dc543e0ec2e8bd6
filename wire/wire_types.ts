// The app's JSON types against the service's schemas, checked by the compiler alone: `tsc -p wire`
// fails when either side changes a body the other depends on. Nothing here runs.
import type { Static } from '@sinclair/typebox';

import type { CircuitJson } from '../app/src/data/models/circuit';
import type { CircuitDetailModelJson } from '../app/src/data/models/circuit_detail';
import type { CircuitLineJson } from '../app/src/data/models/circuit_line';
import type { LoginResponseJson } from '../app/src/data/models/login_response';
import type { RideJson } from '../app/src/data/models/ride';
import type { TurnJson } from '../app/src/data/models/turn';
import type { UpcomingRidesPageJson } from '../app/src/data/models/upcoming_rides_page';
import type { UserJson } from '../app/src/data/models/user';
import type { LoginRequest } from '../app/src/data/providers/login_api';
import type {
  ChangePasswordRequest,
  EditProfileRequest,
  LogoutRequest,
} from '../app/src/data/providers/profile_api';
import type { RegisterRequest } from '../app/src/data/providers/register_api';
import type { UpcomingRidesQuery } from '../app/src/data/providers/upcoming_rides_api';

import type * as account from '../server/src/routes/account';
import type * as circuits from '../server/src/routes/circuits';
import type * as rides from '../server/src/routes/rides';
import type * as upcoming from '../server/src/routes/upcoming_rides';
import type * as views from '../server/src/services/json_views';

/** Compiles only when T is true; otherwise the error shows what T is. */
type Assert<T extends true> = T;

type Defined<T> = Exclude<T, null | undefined>;

/**
 * A JSON type as the app's readers take it: they read an absent key as null, so a key whose value
 * may be null may also be left out, which is how the service sends what it does not have.
 */
type AsRead<T> = T extends readonly unknown[]
  ? { readonly [K in keyof T]: AsRead<T[K]> }
  : T extends object
    ? Flat<
        { readonly [K in keyof T as null extends T[K] ? K : never]?: AsRead<T[K]> } & {
          readonly [K in keyof T as null extends T[K] ? never : K]: AsRead<T[K]>;
        }
      >
    : T;

/** One object type in place of an intersection, so that errors print it whole. */
type Flat<T> = { [K in keyof T]: T[K] };

type Join<At extends string, Key> = At extends '' ? `${Key & string}` : `${At}.${Key & string}`;
type OnlySent<Path extends string> = `sent but not in the app's type: ${Path}`;
type OnlyInApp<Path extends string> = `in the app's type but never sent: ${Path}`;

/** The keys that one side names and the other lacks, as paths such as "items[].topic". */
type KeyDiff<Sent, App, At extends string = ''> = [Defined<Sent>, Defined<App>] extends [infer S, infer A]
  ? [S, A] extends [readonly (infer SentItem)[], readonly (infer AppItem)[]]
    ? KeyDiff<SentItem, AppItem, `${At}[]`>
    : [S, A] extends [object, object]
      ? {
          [K in keyof S | keyof A]: K extends keyof S
            ? K extends keyof A
              ? KeyDiff<S[K], A[K], Join<At, K>>
              : OnlySent<Join<At, K>>
            : OnlyInApp<Join<At, K>>;
        }[keyof S | keyof A]
      : never
  : never;

type StaleUnread<Unread extends string, Diff> = Unread extends unknown
  ? OnlySent<Unread> extends Diff
    ? never
    : `no longer a key only the service names: ${Unread}`
  : never;

type SameKeys<Sent, App, Unread extends string> =
  Exclude<KeyDiff<Sent, App>, OnlySent<Unread>> | StaleUnread<Unread, KeyDiff<Sent, App>>;

/**
 * Every answer the schema allows (`Sent`) is one the app's JSON type reads, and both name the same
 * keys at every depth, but for the `Unread` paths: keys the service sends and the app does not read.
 */
type Answer<App, Sent extends AsRead<App>, Unread extends string = never> = [
  SameKeys<Sent, App, Unread>,
] extends [never]
  ? true
  : SameKeys<Sent, App, Unread>;

/**
 * The app's body is one the route accepts. Its schemas are closed and refuse a key they do not name,
 * which assignability alone lets through.
 */
type Accepts<Body, Sent extends Body> = [Exclude<keyof Sent, keyof Body>] extends [never]
  ? true
  : `the route refuses this key: ${Exclude<keyof Sent, keyof Body> & string}`;

export type Answers = [
  // GET /api/Circuit
  Assert<Answer<CircuitJson, Static<typeof circuits.CatalogueAnswer>>>,
  // GET /api/Circuit/GetCircuitDetails
  Assert<Answer<CircuitDetailModelJson, Static<typeof circuits.CircuitDetailAnswer>>>,
  // GET /api/Circuit/:circuitId/line
  Assert<Answer<CircuitLineJson, Static<typeof circuits.CircuitLineAnswer>>>,
  // GET /api/Turn answers a bare array.
  Assert<Answer<readonly TurnJson[], Static<typeof views.TurnJson>[]>>,
  // GET /api/Ride (the app takes the list under "items"), GET /api/Ride/GetRideDetails and
  // GET /api/Ride/Upcoming. The app does not read `cancelled` yet: the lists leave cancelled rides out,
  // but a cancelled ride's details carry it.
  Assert<
    Answer<{ readonly items: readonly RideJson[] }, Static<typeof rides.RidesAnswer>, 'items[].cancelled'>
  >,
  Assert<Answer<RideJson, Static<typeof views.RideJson>, 'cancelled'>>,
  Assert<Answer<UpcomingRidesPageJson, Static<typeof upcoming.UpcomingAnswer>, 'items[].cancelled'>>,
  // GET /api/Account/GetUserDetails
  Assert<Answer<UserJson, Static<typeof account.Profile>>>,
  // POST /api/Account/Login
  Assert<Answer<LoginResponseJson, Static<typeof account.LoginAnswer>>>,
];

export type RequestBodies = [
  // POST /api/Account/Login
  Assert<Accepts<Static<typeof account.LoginBody>, LoginRequest>>,
  // POST /api/Account/Register
  Assert<Accepts<Static<typeof account.RegisterBody>, RegisterRequest>>,
  // PUT /api/Account/EditProfile
  Assert<Accepts<Static<typeof account.EditBody>, EditProfileRequest>>,
  // PUT /api/Account/ChangePassword
  Assert<Accepts<Static<typeof account.ChangePasswordBody>, ChangePasswordRequest>>,
  // POST /api/Account/Logout
  Assert<Accepts<Static<typeof account.LogoutBody>, LogoutRequest>>,
  // GET /api/Ride/Upcoming: the query, whose values travel as text.
  Assert<Accepts<Static<typeof upcoming.UpcomingQuery>, { [K in keyof UpcomingRidesQuery]: string }>>,
];
