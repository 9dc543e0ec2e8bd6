import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import { HomeCubit } from '../../business_logic/home/home_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import type { CircuitItem } from '../../data/models/circuit_item';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showBottomSheetNotLogged, useNotLoggedSheet } from '../circuit/not_logged_sheet';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroTextCapitalization } from '../common/kro_input_props';
import { KroTextField } from '../common/kro_text_field';
import { KroLoader } from '../common/kro_loader';
import { KroOfflineBanner } from '../common/kro_offline_banner';
import { KroRefresher } from '../common/kro_refresher';
import { KroText } from '../common/kro_text';
import { KroTextController } from '../common/kro_text_controller';
import { KroHeaderAction, KroTopHeader } from '../common/kro_top_header';
import { useCubitSelector, useNewCubit } from '../common/use_cubit';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';
import './home_screen.css';
import { CircuitList } from './circuit_list';
import { ThinScrollbar } from './thin_scrollbar';

export { circuitCardImage, circuitPlaceholderImage } from './circuit_list';

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface SearchBarProps {
  readonly cubit: HomeCubit;
  readonly controller: KroTextController;
  readonly onClear: () => void;
}

/** Redrawn by the field itself as the rider types; here only when the cross changes colour. */
function HomeSearchBar({ cubit, controller, onClear }: SearchBarProps) {
  const texts = useAppLocalizations();
  const empty = useCubitSelector(cubit, (state) => state.searchText === '');
  const onChanged = useCallback((text: string) => cubit.onChangeSearch(text), [cubit]);
  return (
    // The text field alone: the date and select kinds and their pickers stay out of this screen.
    <KroTextField
      label=""
      onChanged={onChanged}
      isForm
      controllerForm={controller}
      hint={texts.homeSearchHint}
      color={KroColors.white}
      icon="assets/icons/search.svg"
      iconWidth={20}
      iconSuffix="assets/icons/cross.svg"
      iconSuffixWidth={16}
      iconSuffixAction={onClear}
      iconSuffixLabel={texts.homeClearSearch}
      rightIconColor={empty ? KroColors.disabled : KroColors.dark}
      textCapitalization={KroTextCapitalization.sentences}
    />
  );
}

interface HomeListProps {
  readonly cubit: HomeCubit;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly savedOffset: RefObject<number>;
  readonly onOpen: (circuit: CircuitItem) => void;
}

/** The loader while the catalogue loads, the cards otherwise: the only part a keystroke redraws. */
function HomeList({ cubit, scroller, savedOffset, onOpen }: HomeListProps) {
  const loading = useCubitSelector(cubit, (state) => state.loading);
  const circuits = useCubitSelector(cubit, () => cubit.circuitsFiltered);
  if (loading) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <KroLoader />
      </div>
    );
  }
  // Comes back where it was after the loader stood in for it.
  return <CircuitList circuits={circuits} scroller={scroller} savedOffset={savedOffset} onOpen={onOpen} />;
}

/** Says so in the list area when the search finds nothing. */
function HomeNoMatch({ cubit }: { readonly cubit: HomeCubit }) {
  const texts = useAppLocalizations();
  const none = useCubitSelector(
    cubit,
    (state) => !state.loading && state.searchText !== '' && cubit.circuitsFiltered.length === 0,
  );
  if (!none) return null;
  return (
    <div slot="fixed" className="home-screen-no-match" data-testid="no-match">
      <KroText text={texts.homeNoMatch} size={16} align="center" color={KroColors.dark} />
    </div>
  );
}

/** Pull-to-refresh, once the list has shown. */
function HomeRefresher({
  cubit,
  onRefresh,
}: {
  readonly cubit: HomeCubit;
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const listShown = useCubitSelector(cubit, (state) => !state.loading);
  return <KroRefresher ready={listShown} onRefresh={onRefresh} />;
}

/** The catalogue of circuits with its search bar. */
export function HomeScreen() {
  const cubit = useNewCubit(HomeCubit);
  return <HomeView cubit={cubit} />;
}

interface HomeHeaderProps {
  readonly cubit: HomeCubit;
  readonly search: KroTextController;
  readonly onClear: () => void;
  readonly onProfile: () => Promise<void>;
  readonly onRides: () => Promise<void>;
}

/** The title bar, the search field and, under them, the word on a kept or failed catalogue. */
function HomeHeader({ cubit, search, onClear, onProfile, onRides }: HomeHeaderProps) {
  const texts = useAppLocalizations();
  const keptSince = useCubitSelector(cubit, (state) => state.keptSince);
  const loadFailed = useCubitSelector(cubit, (state) => state.loadFailed);
  const keptReason = useCubitSelector(cubit, (state) => state.keptReason);
  return (
    <IonHeader className="ion-no-border">
      <div className="home-screen-top">
        <KroTopHeader
          title={texts.homeTitle}
          color={KroColors.ink}
          showProfile
          onProfile={onProfile}
          actions={
            <KroHeaderAction
              icon="assets/icons/calendar.svg"
              label={texts.upcomingOpen}
              onPress={() => void onRides()}
              size={28}
              className="home-screen-rides"
            />
          }
        />
      </div>
      <div className="home-screen-search">
        <HomeSearchBar cubit={cubit} controller={search} onClear={onClear} />
      </div>
      {keptSince !== undefined ? <KroOfflineBanner savedAt={keptSince} reason={keptReason} /> : null}
      {loadFailed ? (
        <div className="home-screen-failed" role="alert" data-testid="home-load-failed">
          <KroText text={texts.offlineCatalogueFailed} align="center" size={14} color={KroColors.dark} />
        </div>
      ) : null}
    </IonHeader>
  );
}

/**
 * Draws the catalogue from its cubit; reloads it whenever a screen it opened is closed. Only the
 * search bar and the list listen to the cubit, so a keystroke leaves the rest of the screen alone.
 */
export function HomeView({ cubit }: { cubit: HomeCubit }) {
  const texts = useAppLocalizations();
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

  // The search finds a circuit by its country's name in the rider's language.
  const countryName = texts.countryName;
  useLayoutEffect(() => cubit.onChangeCountryNames(countryName), [cubit, countryName]);

  useEffect(() => {
    void cubit.onAppear();
  }, [cubit]);

  const onListScroll = () => {
    if (!cubit.state.loading && list.current) savedScroll.current = list.current.scrollTop;
  };

  const openCircuit = useCallback(
    (circuit: CircuitItem) => {
      blurFocus();
      void appNavigator.push('/circuit-detail', circuit).then(() => cubit.onAppear());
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

  const clearSearch = useCallback(() => {
    cubit.onChangeSearch('');
    search.clear();
  }, [cubit, search]);

  // A tap outside any control closes the keyboard.
  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('input, button, [role="button"]')) return;
    blurFocus();
  };

  // A kept or failed list refreshes by itself once the network is back.
  const keptSince = useCubitSelector(cubit, (state) => state.keptSince);
  const loadFailed = useCubitSelector(cubit, (state) => state.loadFailed);
  useRefreshOnNetworkReturn(keptSince !== undefined || loadFailed, () => cubit.onRetry());

  return (
    <IonPage className="home-screen" data-testid="home-screen" onClick={onPageClick}>
      <HomeHeader
        cubit={cubit}
        search={search}
        onClear={clearSearch}
        onProfile={openProfile}
        onRides={openRides}
      />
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
        <HomeNoMatch cubit={cubit} />
        <HomeRefresher cubit={cubit} onRefresh={refresh} />
        <div ref={list} className="home-screen-list ion-content-scroll-host" onScroll={onListScroll}>
          <div ref={listContent} className="home-screen-list-content">
            <HomeList cubit={cubit} scroller={list} savedOffset={savedScroll} onOpen={openCircuit} />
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
