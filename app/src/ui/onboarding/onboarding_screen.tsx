import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperController } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { OnBoardingCubit } from '../../business_logic/onboarding/onboarding_cubit';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType, type KroImageFit } from '../common/kro_image';
import { KroPageIndicator } from '../common/kro_page_indicator';
import { KroText, KroTextWeight } from '../common/kro_text';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import { TermsSheet } from './terms_sheet';
import { useBoxSize } from '../common/use_box_size';
import './onboarding_screen.css';

const pageCount = 4;
/** Every page move, by swipe or by button. */
const pageMoveMs = 400;
/** The circuit drawing is a square this much narrower than the screen. */
const circuitInset = 230;

function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', height: `${height}px` }} />;
}

function Title({ text }: { text: string }) {
  return <KroText text={text} align="center" color={KroColors.ink} size={28} weight={KroTextWeight.bold} />;
}

function Body({ text }: { text: string }) {
  return (
    <KroText text={text} align="center" color={KroColors.ink} size={16} weight={KroTextWeight.regular} />
  );
}

/** An image filling the height the texts leave, or a fixed square centred in it. */
function PageImage({ path, fit = 'contain', side }: { path: string; fit?: KroImageFit; side?: number }) {
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const width = side ?? box?.width;
  const height = side ?? box?.height;
  return (
    <div className="onboarding-page-image" ref={boxRef}>
      {width !== undefined && height !== undefined && width > 0 && height > 0 ? (
        <KroImage path={path} type={KroImageType.local} width={width} height={height} fit={fit} />
      ) : null}
    </div>
  );
}

function Page({ index, margin, children }: { index: number; margin: number; children: ReactNode }) {
  return (
    <div
      className="onboarding-page"
      data-page={index}
      style={{ paddingLeft: `${margin}px`, paddingRight: `${margin}px` }}
    >
      {children}
    </div>
  );
}

function TermsCheckbox({
  checked,
  label,
  onPress,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="onboarding-checkbox"
      onClick={onPress}
    >
      <span className="onboarding-checkbox-box">
        {checked ? (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
            <path
              d="M2 6.4 4.8 9.2 10 3"
              fill="none"
              stroke={KroColors.dark}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </span>
    </button>
  );
}

/** First start: four pages that ask for notifications and for the acceptance of the terms. */
export function OnBoardingScreen() {
  const texts = useAppLocalizations();
  const cubit = useNewCubit(OnBoardingCubit);
  const state = useCubitState(cubit);
  const [currentPage, setCurrentPage] = useState(0);
  const [controller, setController] = useState<SwiperController | null>(null);
  const [termsOpen, setTermsOpen] = useState(false);
  const [layoutRef, layout] = useBoxSize<HTMLDivElement>();
  const pagesRef = useRef<HTMLDivElement>(null);
  const [textHeight, setTextHeight] = useState(0);
  const waitingForPermission = useRef(false);

  // The pictures give way first; below that the screen scrolls, so no page cuts off its texts or the
  // acceptance row (a phone held sideways, a short window).
  useLayoutEffect(() => {
    let needed = 0;
    for (const page of pagesRef.current?.querySelectorAll<HTMLElement>('.onboarding-page') ?? []) {
      const picture = page.querySelector<HTMLElement>('.onboarding-page-image');
      needed = Math.max(needed, page.scrollHeight - (picture?.clientHeight ?? 0));
    }
    setTextHeight((old) => (old === needed ? old : needed));
  }, [layout, texts]);

  // Asked whenever the content is drawn anew (first appearance, page change, new state) until granted.
  // The cubit shares a request that is still running, so these never stack prompts.
  useEffect(() => {
    void cubit.onPressNotifications();
  }, [cubit, currentPage, state]);

  const changePage = (index: number) => setCurrentPage(index);

  const showBottomSheetTerms = () => setTermsOpen(true);

  const moveTo = (index: number) => {
    if (controller && !controller.destroyed) controller.slideTo(index, pageMoveMs);
  };

  const onPressNext = async () => {
    if (currentPage !== 1) {
      moveTo(currentPage + 1);
      return;
    }
    // The notifications page moves on once the permission request has finished, whatever its answer.
    if (waitingForPermission.current) return;
    waitingForPermission.current = true;
    try {
      await cubit.onPressNotifications();
    } finally {
      waitingForPermission.current = false;
    }
    if (controller && !controller.destroyed && controller.activeIndex === 1)
      controller.slideTo(2, pageMoveMs);
  };

  const onPressTermsLink = () => {
    showBottomSheetTerms();
    // Opening the terms accepts them; nothing waits for the sheet to close.
    cubit.onChangeCheckbox();
  };

  const termsLink = texts.onBoardingTermsAndConditions.toLocaleLowerCase(texts.localeName);
  const circuitSide = layout ? Math.max(0, layout.width - circuitInset) : undefined;

  const next = (
    <KroButton
      text={texts.onBoardingNext}
      onPressed={() => void onPressNext()}
      color={KroColors.dark}
      textColor={KroColors.white}
    />
  );
  const previous = (
    <KroButton
      text={texts.onBoardingPrevious}
      onPressed={() => moveTo(currentPage - 1)}
      color={KroColors.mist}
      textColor={KroColors.ink}
    />
  );
  const finish = (
    <KroButton
      text={texts.onBoardingFinish}
      onPressed={() => cubit.onPressFinish()}
      color={KroColors.dark}
      textColor={KroColors.white}
      disabled={!state.isTermsAccepted}
    />
  );

  return (
    <IonPage data-testid="onboarding-screen">
      <IonContent className="onboarding-content">
        <div className="onboarding-layout" ref={layoutRef}>
          <Gap height={50} />
          <div className="onboarding-pages" ref={pagesRef} style={{ minHeight: `${textHeight}px` }}>
            <Swiper
              className="onboarding-swiper"
              speed={pageMoveMs}
              onSwiper={setController}
              onSlideChange={(swiper) => changePage(swiper.activeIndex)}
            >
              <SwiperSlide>
                <Page index={0} margin={30}>
                  <PageImage path="assets/images/chrono.svg" />
                  <Title text={texts.onBoardingStartEnginesTitle} />
                  <Gap height={20} />
                  <Body text={texts.onBoardingWelcome} />
                  <Body text={texts.onBoardingIntro} />
                  <Gap height={20} />
                  <Body text={texts.onBoardingSignUpHint} />
                </Page>
              </SwiperSlide>
              <SwiperSlide>
                <Page index={1} margin={40}>
                  <PageImage path="assets/images/flags.svg" />
                  <Gap height={20} />
                  <Title text={texts.onBoardingRidesTitle} />
                  <Gap height={20} />
                  <Body text={`${texts.onBoardingRidesBody}\n\n${texts.onBoardingRidesNotifications}`} />
                </Page>
              </SwiperSlide>
              <SwiperSlide>
                <Page index={2} margin={40}>
                  {circuitSide !== undefined ? (
                    <PageImage path="assets/images/circuit.svg" side={circuitSide} />
                  ) : (
                    <div className="onboarding-page-image" />
                  )}
                  <Gap height={20} />
                  <Title text={texts.onBoardingCircuitsTitle} />
                  <Gap height={20} />
                  <Body text={texts.onBoardingCircuitsBody} />
                </Page>
              </SwiperSlide>
              <SwiperSlide>
                <Page index={3} margin={20}>
                  <PageImage path="assets/images/terms.svg" fit="fill" />
                  <Gap height={20} />
                  <Title text={texts.onBoardingTermsAndConditions} />
                  <Gap height={20} />
                  <Body text={`${texts.onBoardingTermsIntro}\n\n${texts.onBoardingTermsReadAndAccept}`} />
                  <div className="onboarding-accept">
                    <TermsCheckbox
                      checked={state.isTermsAccepted}
                      label={`${texts.onBoardingAcceptPrefix} ${termsLink}`}
                      onPress={() => cubit.onChangeCheckbox()}
                    />
                    <KroText text={texts.onBoardingAcceptPrefix} color={KroColors.ink} size={12} />
                    <KroButton
                      type={KroButtonType.plain}
                      text={termsLink}
                      onPressed={onPressTermsLink}
                      color={KroColors.ink}
                      fontSize={12}
                      weight={KroTextWeight.regular}
                      underline
                    />
                  </div>
                </Page>
              </SwiperSlide>
            </Swiper>
          </div>
          <Gap height={30} />
          <KroPageIndicator currentPage={currentPage} pageCount={pageCount} />
          <Gap height={30} />
          {currentPage === 0 ? (
            <div className="onboarding-buttons" style={{ padding: '0 120px' }}>
              {next}
            </div>
          ) : (
            <div className="onboarding-buttons" style={{ padding: '0 20px' }}>
              {previous}
              {currentPage === pageCount - 1 ? finish : next}
            </div>
          )}
          <Gap height={20} />
        </div>
      </IonContent>
      <TermsSheet isOpen={termsOpen} onClose={() => setTermsOpen(false)} />
    </IonPage>
  );
}

export default OnBoardingScreen;
