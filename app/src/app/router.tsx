import { IonRouterContext, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  matchPath,
  NavigationType,
  Route,
  useLocation,
  useNavigate,
  useNavigationType,
} from 'react-router-dom';
import { lazyScreen } from './lazy_screen';
import type { AppNavigator, HandOver } from '../navigation/app_navigator';
import { decodeRideDetailArgs, type RideDetailArgs } from '../data/models/ride_detail_args';
import {
  circuitPath,
  circuitRoutePath,
  ridePath,
  rideRoutePath,
  sessionRoutePath,
} from '../data/models/shareable_paths';
import { isRecord } from '../platform/json_value';

/** Identifies the root navigator; the push service finds the navigator through it. */
export class NavigatorKey {
  constructor(readonly navigator: AppNavigator) {}
}

/** The values a path pattern's placeholders took, e.g. `{ id: "jerez" }` for "/circuits/:id". */
export type RouteParams = Readonly<Record<string, string | undefined>>;

export interface AppRoute {
  readonly path: string;
  /** Loads the screen's code before the route is shown. */
  readonly preload: () => Promise<void>;
  /** Builds the screen from the value handed over with the navigation and the path's placeholders. */
  readonly build: (value: unknown, params: RouteParams) => ReactElement;
}

// Each screen's code comes with its cubits' wiring (routes/).
const circuitDetail = lazyScreen(() => import('./routes/circuit'));
const homeScreen = lazyScreen(() => import('./routes/home'));
const loginScreen = lazyScreen(() => import('./routes/login'));
const profileScreen = lazyScreen(() => import('./routes/profile'));
const registerScreen = lazyScreen(() => import('./routes/register'));
const rideDetail = lazyScreen(() => import('./routes/ride'));
const ridesScreen = lazyScreen(() => import('./routes/rides'));
const splashScreen = lazyScreen(() => import('../ui/splash/splash_screen'));
const onBoardingScreen = lazyScreen(() => import('./routes/onboarding'));
const sessionScreen = lazyScreen(() => import('./routes/session'));
const errorScreen = lazyScreen(() => import('../ui/shell/error_screen'));

function ErrorScreen() {
  return <errorScreen.Component />;
}

function route(path: string, screen: { preload(): Promise<void> }, build: AppRoute['build']): AppRoute {
  return { path, preload: () => screen.preload(), build };
}

/** The ride "/rides/:id" shows: the one handed over when it is that ride, else the ride by its id. */
function rideArgsFor(value: unknown, id: string): RideDetailArgs {
  const args = decodeRideDetailArgs(value);
  if (args && (args.ride?.id ?? args.rideId) === id) return args;
  return { isLogged: false, ridesSubscribed: [], rideId: id };
}

/**
 * The address a navigation shows in the address bar. A circuit or a ride handed over to its screen
 * gets its shareable address, so a reload or a shared link opens the same screen; the value still
 * travels with it. Anything else keeps its path.
 */
export function addressFor(path: string, value: unknown): string {
  if (
    path === '/circuit-detail' &&
    isRecord(value) &&
    typeof value['id'] === 'string' &&
    value['id'] !== ''
  ) {
    return circuitPath(value['id']);
  }
  if (path === '/ride-detail') {
    const args = decodeRideDetailArgs(value);
    const id = args?.ride?.id ?? args?.rideId;
    if (id !== undefined && id !== '') return ridePath(id);
  }
  return path;
}

/** Builds the route table and the router that drives every screen. */
export class AppRouter {
  _router: { readonly routes: readonly AppRoute[]; readonly navigatorKey: NavigatorKey } | undefined;

  _generateRouter(navigatorKey: NavigatorKey): void {
    const routes: AppRoute[] = [
      route('/circuit-detail', circuitDetail, (value) =>
        // The circuit travels as a plain object in the history state.
        isRecord(value) ? <circuitDetail.Component circuit={value} /> : <ErrorScreen />,
      ),
      route('/home', homeScreen, () => <homeScreen.Component />),
      route('/login', loginScreen, () => <loginScreen.Component />),
      route('/profile', profileScreen, () => <profileScreen.Component />),
      route('/register', registerScreen, () => <registerScreen.Component />),
      route('/ride-detail', rideDetail, (value) => {
        const args = decodeRideDetailArgs(value);
        return args ? <rideDetail.Component args={args} /> : <ErrorScreen />;
      }),
      route('/rides', ridesScreen, () => <ridesScreen.Component />),
      route('/', splashScreen, () => <splashScreen.Component />),
      route('/on-boarding', onBoardingScreen, () => <onBoardingScreen.Component />),
      route(circuitRoutePath, circuitDetail, (value, params) => {
        const id = params['id'] ?? '';
        return isRecord(value) && value['id'] === id ? (
          <circuitDetail.Component circuit={value} />
        ) : (
          <circuitDetail.Component circuitId={id} />
        );
      }),
      route(sessionRoutePath, sessionScreen, (_value, params) => (
        <sessionScreen.Component circuitId={params['id'] ?? ''} />
      )),
      route(rideRoutePath, rideDetail, (value, params) => (
        <rideDetail.Component args={rideArgsFor(value, params['id'] ?? '')} />
      )),
    ];
    this._router = { routes, navigatorKey };
  }

  get router() {
    if (!this._router) throw new Error('The route table was used before it was built.');
    return this._router;
  }

  /** Loads the code of the screen at `path`, if it is one of the table's. */
  preload(path: string): Promise<void> {
    const match = this.router.routes.find((entry) => matchPath(entry.path, path) !== null);
    return match ? match.preload().catch(() => undefined) : Promise.resolve();
  }
}

/** The value handed over with the navigation that opened the current entry. */
function useHandedOver(): unknown {
  const state = useLocation().state as HandOver | null;
  return state?.value;
}

/** Hands the real navigation functions to the app's navigator and reports every location change. */
function NavigatorBridge({ router }: { router: AppRouter }) {
  const navigate = useNavigate();
  const location = useLocation();
  const ionRouter = useContext(IonRouterContext);
  const navigator = router.router.navigatorKey.navigator;

  useEffect(() => {
    const driver = {
      navigate: (path: string, options: { replace: boolean; state: HandOver }) => {
        const address = addressFor(path, options.state.value);
        void router.preload(address).then(() => navigate(address, options));
      },
      go: (delta: number) => navigate(delta),
      navigateRoot: (path: string) => {
        void router.preload(path).then(() => ionRouter.navigateRoot(path));
      },
    };
    navigator.attach(driver);
    return () => navigator.detach(driver);
  }, [navigate, ionRouter, router, navigator]);

  const navigationType = useNavigationType();
  const lastIdx = useRef<number | undefined>(undefined);
  // What Ionic has put on top, as of its latest render.
  const ionicRoute = useRef(ionRouter.routeInfo);
  useEffect(() => {
    ionicRoute.current = ionRouter.routeInfo;
  });
  useEffect(() => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    const previous = lastIdx.current;
    lastIdx.current = idx;
    navigator.locationChanged(location.pathname, idx);
    if (navigationType !== NavigationType.Pop || previous === undefined || idx <= previous) return undefined;
    // The browser's forward to an entry made before a reload: Ionic, which has not seen it, takes it
    // for a step back and shows the screen below while the address is the entry's. Loading the page
    // anew at that entry draws its own screen, and keeps the history around it working.
    const check = setTimeout(() => {
      if (ionicRoute.current.pathname !== window.location.pathname) window.location.reload();
    }, 0);
    return () => clearTimeout(check);
  }, [location, navigator, navigationType]);

  return null;
}

/**
 * Ionic keeps pages below the top one mounted and renders them with the current location; a page keeps
 * the value it was opened with while another entry is on top.
 */
function RouteElement({ route: entry }: { route: AppRoute }) {
  const location = useLocation();
  const handedOver = useHandedOver();
  const match = matchPath(entry.path, location.pathname);
  const [kept, setKept] = useState<{ value: unknown; params: RouteParams }>(() => ({
    value: handedOver,
    params: match?.params ?? {},
  }));
  if (match && (kept.value !== handedOver || !sameParams(kept.params, match.params))) {
    setKept({ value: handedOver, params: match.params });
  }
  return match ? entry.build(handedOver, match.params) : entry.build(kept.value, kept.params);
}

function sameParams(a: RouteParams, b: RouteParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/** The router view: the route table in an Ionic outlet, the error page for anything else. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const { routes } = router.router;
  return (
    <IonReactRouter>
      <NavigatorBridge router={router} />
      <IonRouterOutlet>
        {routes.map((entry) => (
          <Route key={entry.path} path={entry.path} element={<RouteElement route={entry} />} />
        ))}
        <Route path="*" element={<ErrorScreen />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
