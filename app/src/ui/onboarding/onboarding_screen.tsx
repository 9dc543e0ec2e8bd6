import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperController } from 'swiper';
import { OnBoardingCubit } from '../../business_logic/onboarding/onboarding_cubit';
import { KroPageIndicator } from '../common/kro_page_indicator';
import { useBoxSize } from '../common/use_box_size';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import { OnBoardingButtons } from './onboarding_buttons';
import { Gap } from './onboarding_page';
import { OnBoardingPages, pageCount, pageMoveMs } from './onboarding_pages';
import { TermsSheet } from './terms_sheet';
import './onboarding_screen.css';

/** First start: four pages that ask for notifications and for the acceptance of the terms. */
export function OnBoardingScreen() {
  const cubit = useNewCubit(OnBoardingCubit);
  const state = useCubitState(cubit);
  const [currentPage, setCurrentPage] = useState(0);
  const [controller, setController] = useState<SwiperController | null>(null);
  const [termsOpen, setTermsOpen] = useState(false);
  const [layoutRef, layout] = useBoxSize<HTMLDivElement>();
  const waitingForPermission = useRef(false);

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

  return (
    <IonPage data-testid="onboarding-screen">
      <IonContent className="onboarding-content">
        <div className="onboarding-layout" ref={layoutRef}>
          <Gap height={50} />
          <OnBoardingPages
            layout={layout}
            termsAccepted={state.isTermsAccepted}
            onSwiper={setController}
            onPageChange={changePage}
            onToggleTerms={() => cubit.onChangeCheckbox()}
            onOpenTerms={onPressTermsLink}
          />
          <Gap height={30} />
          <KroPageIndicator currentPage={currentPage} pageCount={pageCount} />
          <Gap height={30} />
          <OnBoardingButtons
            currentPage={currentPage}
            pageCount={pageCount}
            canFinish={state.isTermsAccepted}
            onNext={() => void onPressNext()}
            onPrevious={() => moveTo(currentPage - 1)}
            onFinish={() => cubit.onPressFinish()}
          />
          <Gap height={20} />
        </div>
      </IonContent>
      <TermsSheet isOpen={termsOpen} onClose={() => setTermsOpen(false)} />
    </IonPage>
  );
}

export default OnBoardingScreen;
