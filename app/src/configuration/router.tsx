import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useContext, useEffect, type ReactElement } from 'react';
import { Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { IonRouterContext } from '@ionic/react';
import { ErrorScreen } from '../ui/shell/error_screen';
import { PlaceholderScreen } from '../ui/shell/placeholder_screen';
import { appNavigator, type AppNavigator, type HandOver } from './navigator';
import { decodeRideDetailArgs } from './ride_detail_args';

/** Identifies the root navigator; the push service finds the navigator through it. */
export class NavigatorKey {
  get navigator(): AppNavigator {
    return appNavigator;
  }
}

export interface AppRoute {
  readonly path: string;
  readonly build: (value: unknown) => ReactElement;
}

/** The value handed over with the navigation that opened the current entry. */
export function useHandedOver(): unknown {
  const location = useLocation();
  const state = location.state as HandOver | null;
  return state?.value;
}

function RideDetailRoute() {
  const args = decodeRideDetailArgs(useHandedOver());
  if (!args) return <ErrorScreen />;
  return <PlaceholderScreen path="/ride-detail" />;
}

function placeholder(path: string): AppRoute {
  return { path, build: () => <PlaceholderScreen path={path} /> };
}

/** Builds the route table and the router that drives every screen. */
export class AppRouter {
  _router: { readonly routes: readonly AppRoute[]; readonly navigatorKey: NavigatorKey } | undefined;

  _generateRouter(navigatorKey: NavigatorKey): void {
    const routes: AppRoute[] = [
      placeholder('/circuit-detail'),
      placeholder('/home'),
      placeholder('/login'),
      placeholder('/profile'),
      placeholder('/register'),
      { path: '/ride-detail', build: () => <RideDetailRoute /> },
      placeholder('/'),
      placeholder('/on-boarding'),
    ];
    this._router = { routes, navigatorKey };
  }

  get router() {
    if (!this._router) throw new Error('The route table was used before it was built.');
    return this._router;
  }
}

/** Hands the real navigation functions to the app's navigator and reports every location change. */
function NavigatorBridge() {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const ionRouter = useContext(IonRouterContext);

  useEffect(() => {
    const driver = {
      navigate: (path: string, options: { replace: boolean; state: HandOver }) => navigate(path, options),
      go: (delta: number) => navigate(delta),
      navigateRoot: (path: string) => ionRouter.navigateRoot(path),
    };
    appNavigator.attach(driver);
    return () => appNavigator.detach(driver);
  }, [navigate, ionRouter]);

  useEffect(() => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    appNavigator.locationChanged(location.pathname, idx, action);
  }, [location, action]);

  return null;
}

/** The router view: the route table in an Ionic outlet, the error page for anything else. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const { routes } = router.router;
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigatorBridge />
      <IonRouterOutlet>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={<RouteElement route={route} />} />
        ))}
        <Route path="*" element={<ErrorScreen />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

function RouteElement({ route }: { route: AppRoute }) {
  return route.build(useHandedOver());
}
