import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { KroImage, KroImageType, kroImageSource } from '../common/kro_image';
import { land } from './landing';
import { deviceStartStores, scheduleStartDecision, type StartStores } from './start_decision';
import './splash_screen.css';

// Vector drawings: a few KB each, and sharp on any screen.
const backgroundPath = 'assets/images/splash.svg';
const logoPath = 'assets/images/logo-curvora.svg';
/** The logo's size in layout pixels. */
const logoWidth = 220;
const logoHeight = 176;

export interface SplashScreenProps {
  /** The device stores by default; tests hand in their own. */
  readonly stores?: StartStores;
}

/** Runs `then` once Ionic no longer keeps the page invisible for its entry, or after a second. */
function whenEntered(element: HTMLElement | null, then: () => void): void {
  const limit = performance.now() + 1000;
  const check = () => {
    if (!element?.classList.contains('ion-page-invisible') || performance.now() > limit) then();
    else requestAnimationFrame(check);
  };
  check();
}

/** The brand picture while the start is decided, then the first real screen in its place. */
export function SplashScreen({ stores }: SplashScreenProps = {}) {
  const hidden = useRef(false);
  const left = useRef(false);
  const skipped = useRef(false);
  const page = useRef<HTMLDivElement | null>(null);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const storesRef = useRef(stores);

  const schedule = useCallback(() => {
    cancel.current?.();
    cancel.current = scheduleStartDecision({
      stores: storesRef.current ?? deviceStartStores(),
      isShown: () => !hidden.current && !left.current,
      go: (route) => {
        left.current = true;
        // The decision can come before the router has finished putting the splash up, and a page
        // replaced while still entering could leave two pages half shown: wait until it shows.
        whenEntered(page.current, () => land(route));
      },
      onSkipped: () => {
        skipped.current = true;
      },
    });
  }, []);

  useEffect(() => {
    left.current = false;
    schedule();
    return () => {
      left.current = true;
      cancel.current?.();
    };
  }, [schedule]);

  // A screen pushed over the splash (a tapped notification) holds the decision until the splash is back.
  useIonViewWillLeave(() => {
    hidden.current = true;
  });
  useIonViewDidEnter(() => {
    hidden.current = false;
    if (skipped.current && !left.current) {
      skipped.current = false;
      schedule();
    }
  });

  return (
    <IonPage className="splash-screen" data-testid="splash-screen" ref={page}>
      <IonContent fullscreen scrollY={false} className="splash-content">
        <div
          className="splash-background"
          style={{ backgroundImage: `url("${kroImageSource(backgroundPath, KroImageType.local)}")` }}
        >
          <KroImage
            path={logoPath}
            type={KroImageType.local}
            width={logoWidth}
            height={logoHeight}
            filterQuality="high"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashScreen;
