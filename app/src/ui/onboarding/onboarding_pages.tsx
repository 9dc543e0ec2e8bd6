import { useLayoutEffect, useRef, useState } from 'react';
import type { Swiper as SwiperController } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { BoxSize } from '../common/use_box_size';
import { Body, Gap, Page, PageImage, Title } from './onboarding_page';
import { TermsAcceptance } from './terms_acceptance';

export const pageCount = 4;
/** Every page move, by swipe or by button. */
export const pageMoveMs = 400;
/** The circuit drawing is a square this much narrower than the screen. */
const circuitInset = 230;

export interface OnBoardingPagesProps {
  /** The screen's laid-out size; the pictures are sized from it. */
  readonly layout: BoxSize | undefined;
  readonly termsAccepted: boolean;
  readonly onSwiper: (controller: SwiperController) => void;
  readonly onPageChange: (index: number) => void;
  readonly onToggleTerms: () => void;
  readonly onOpenTerms: () => void;
}

/** The four pages, paged by swipes. */
export function OnBoardingPages(props: OnBoardingPagesProps) {
  const { layout, termsAccepted, onSwiper, onPageChange, onToggleTerms, onOpenTerms } = props;
  const texts = useAppLocalizations();
  const pagesRef = useRef<HTMLDivElement>(null);
  const [textHeight, setTextHeight] = useState(0);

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

  const circuitSide = layout ? Math.max(0, layout.width - circuitInset) : undefined;

  return (
    <div className="onboarding-pages" ref={pagesRef} style={{ minHeight: `${textHeight}px` }}>
      <Swiper
        className="onboarding-swiper"
        speed={pageMoveMs}
        onSwiper={onSwiper}
        onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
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
            <TermsAcceptance accepted={termsAccepted} onToggle={onToggleTerms} onOpenTerms={onOpenTerms} />
          </Page>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
