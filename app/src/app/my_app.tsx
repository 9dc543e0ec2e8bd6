import { IonApp } from '@ionic/react';
import { appTheme } from '../ui/common/app_theme';
import { AppRouterView, type AppRouter } from './router';
import { LocalizationProvider } from '../l10n/localization_provider';

/** The root view: theme, catalogue and router. */
export function MyApp({ router }: { router: AppRouter }) {
  return (
    <IonApp style={{ '--ion-color-primary': appTheme().primaryColor }}>
      <LocalizationProvider>
        <AppRouterView router={router} />
      </LocalizationProvider>
    </IonApp>
  );
}
