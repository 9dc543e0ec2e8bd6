import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../common/ionic_split';
import type { RefresherEventDetail } from '@ionic/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { HomeCubit } from '../../business_logic/home/home_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import type { CircuitItem } from '../../data/models/circuit_item';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showBottomSheetNotLogged, useNotLoggedSheet } from '../circuit/not_logged_sheet';
import { KroCircuitCard } from '../common/kro_circuit_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroInput, KroTextCapitalization } from '../common/kro_input';
import { KroLoader } from '../common/kro_loader';
import { KroText } from '../common/kro_text';
import { KroTextController } from '../common/kro_text_controller';
import { KroTopHeader } from '../common/kro_top_header';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import './home_screen.css';
import { ThinScrollbar } from './thin_scrollbar';

/** The picture of a circuit that has none of its own. */
export const circuitPlaceholderImage = 'assets/images/catalunya_circuit.svg';

/** The picture a card shows for a circuit. */
export function circuitCardImage(circuit: CircuitItem): { path: string; type: KroImageType } {
  const image = circuit.image;
  return image === undefined || image === ''
    ? { path: circuitPlaceholderImage, type: KroImageType.local }
    : { path: image, type: KroImageType.internet };
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The calendar icon of the header, which opens every upcoming ride. */
function UpcomingRidesButton({ onPress }: { readonly onPress: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="home-screen-rides"
      aria-label={texts.upcomingOpen}
      onClick={onPress}
      style={{
        display: 'flex',
        margin: 0,
        padding: 0,
        border: 0,
        background: KroColors.transparent,
        cursor: 'pointer',
        WebkitTapHighlightColor: KroColors.transparent,
      }}
    >
      <KroImage
        path="assets/icons/calendar.svg"
        type={KroImageType.local}
        width={28}
        height={28}
        color={KroColors.ink}
      />
    </button>
  );
}

/** The catalogue of circuits with its search bar. */
export function HomeScreen() {
  const cubit = useNewCubit(HomeCubit);
  return <HomeView cubit={cubit} />;
}

/** Draws the catalogue from its cubit; reloads it whenever a screen it opened is closed. */
export function HomeView({ cubit }: { cubit: HomeCubit }) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  const [search] = useState(() => new KroTextController());
  const notLogged = useNotLoggedSheet();
  const list = useRef<HTMLDivElement>(null);
  const listContent = useRef<HTMLDivElement>(null);
  const savedScroll = useRef(0);

  // The field and the state start empty together, then the catalogue loads.
  useLayoutEffect(() => {
    cubit.onChangeSearch('');
    search.clear();
  }, [cubit, search]);

  useEffect(() => {
    void cubit.onAppear();
  }, [cubit]);

  // The list comes back where it was after the loader stood in for it.
  useLayoutEffect(() => {
    if (!state.loading && list.current) list.current.scrollTop = savedScroll.current;
  }, [state.loading]);

  const onListScroll = () => {
    if (!cubit.state.loading && list.current) savedScroll.current = list.current.scrollTop;
  };

  const openCircuit = useCallback(
    async (circuit: CircuitItem) => {
      blurFocus();
      await appNavigator.push('/circuit-detail', circuit);
      void cubit.onAppear();
    },
    [cubit],
  );

  const openProfile = useCallback(async () => {
    if (!(await cubit.hasAccessToken())) {
      await showBottomSheetNotLogged(notLogged.context);
      return;
    }
    await appNavigator.push('/profile');
    void cubit.onAppear();
  }, [cubit, notLogged.context]);

  const openRides = useCallback(async () => {
    blurFocus();
    await appNavigator.push('/rides');
    void cubit.onAppear();
  }, [cubit]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.onAppear();
    event.detail.complete();
  };

  const clearSearch = () => {
    cubit.onChangeSearch('');
    search.clear();
  };

  // A tap outside any control closes the keyboard.
  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('input, button, [role="button"]')) return;
    blurFocus();
  };

  const circuits = cubit.circuitsFiltered;

  return (
    <IonPage className="home-screen" data-testid="home-screen" onClick={onPageClick}>
      <IonHeader className="ion-no-border">
        <div className="home-screen-top">
          <KroTopHeader
            title={texts.homeTitle}
            color={KroColors.ink}
            showProfile
            onProfile={openProfile}
            actions={<UpcomingRidesButton onPress={() => void openRides()} />}
          />
        </div>
        <div className="home-screen-search">
          <KroInput
            label=""
            onChanged={(text) => cubit.onChangeSearch(text)}
            isForm
            controllerForm={search}
            hint={texts.homeSearchHint}
            color={KroColors.white}
            icon="assets/icons/search.svg"
            iconWidth={20}
            iconSuffix="assets/icons/cross.svg"
            iconSuffixWidth={16}
            iconSuffixAction={clearSearch}
            iconSuffixLabel={texts.homeClearSearch}
            rightIconColor={state.searchText === '' ? KroColors.disabled : KroColors.dark}
            textCapitalization={KroTextCapitalization.sentences}
          />
        </div>
      </IonHeader>
      <IonContent scrollY={false} fixedSlotPlacement="before">
        <div slot="fixed" className="home-screen-watermark">
          <KroImage
            path="assets/images/simple_logo.svg"
            type={KroImageType.local}
            width={186}
            height={60}
            color={KroColors.disabled}
          />
        </div>
        {!state.loading && state.searchText !== '' && circuits.length === 0 && (
          <div slot="fixed" className="home-screen-no-match" data-testid="no-match">
            <KroText text={texts.homeNoMatch} size={16} align="center" color={KroColors.dark} />
          </div>
        )}
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div ref={list} className="home-screen-list ion-content-scroll-host" onScroll={onListScroll}>
          <div ref={listContent} className="home-screen-list-content">
            {state.loading ? (
              <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
                <KroLoader />
              </div>
            ) : (
              <div className="home-screen-cards" data-testid="circuit-list">
                {circuits.map((circuit) => {
                  const image = circuitCardImage(circuit);
                  return (
                    <KroCircuitCard
                      key={circuit.id ?? ''}
                      name={circuit.name ?? ''}
                      image={image.path}
                      imageType={image.type}
                      onTap={() => void openCircuit(circuit)}
                    />
                  );
                })}
              </div>
            )}
          </div>
        </div>
        <div
          slot="fixed"
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, pointerEvents: 'none' }}
        >
          <ThinScrollbar target={list} content={listContent} />
        </div>
      </IonContent>
      {notLogged.sheet}
    </IonPage>
  );
}

export default HomeScreen;
