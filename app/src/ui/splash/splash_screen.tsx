import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { appNavigator } from '../../navigation/app_navigator';
import { KroImage, KroImageType, kroImageSource } from '../common/kro_image';
import { deviceStartStores, scheduleStartDecision, type StartStores } from './start_decision';
import './splash_screen.css';

const backgroundPath = 'assets/images/splash.png';
const logoPath = 'assets/images/logo-curvora.png';
/** The logo's own size in layout pixels; the file holds it at three times that for sharp screens. */
const logoWidth = 220;
const logoHeight = 176;

export interface SplashScreenProps {
  /** The device stores by default; tests hand in their own. */
  readonly stores?: StartStores;
}

/** The brand picture for two seconds, then the first real screen in its place. */
export function SplashScreen({ stores }: SplashScreenProps = {}) {
  const hidden = useRef(false);
  const left = useRef(false);
  const skipped = useRef(false);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const storesRef = useRef(stores);

  const schedule = useCallback(() => {
    cancel.current?.();
    cancel.current = scheduleStartDecision({
      stores: storesRef.current ?? deviceStartStores(),
      isShown: () => !hidden.current && !left.current,
      go: (route) => {
        left.current = true;
        // Replaced, so going back never returns here.
        appNavigator.replace(route);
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
    <IonPage className="splash-screen" data-testid="splash-screen">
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
