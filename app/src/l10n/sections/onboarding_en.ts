import type { OnboardingTexts } from './onboarding';

export const onboardingEn: OnboardingTexts = {
  onBoardingStartEnginesTitle: 'Start engines',
  onBoardingWelcome: 'Welcome to Curvora!',
  onBoardingIntro:
    'Now you can get everything you need to learn to improve your riding, here is a quick way to improve your technique, ignite your passion, ride with determination✊',
  onBoardingSignUpHint: 'Sign up👇 so we can help you on your next ride or race✊',
  onBoardingRidesTitle: 'Rides',
  onBoardingRidesBody:
    'They are more than just competitions; they are opportunities to challenge your limits, improve your skills and share your passion for motorcycles with other passionate riders like you.',
  onBoardingRidesNotifications: "Activate notifications so you don't miss a single ride.",
  onBoardingCircuitsTitle: 'Circuits',
  onBoardingCircuitsBody:
    'Enjoy a wide variety of tips to improve your driving and know the key points of each circuit. Start the action and drive with determination',
  onBoardingTermsAndConditions: 'Terms and conditions',
  onBoardingTermsIntro:
    'Before you begin, it is important that you keep in mind that the tips provided on this platform are indicative and are intended to provide you with a guide to improve your driving skills.',
  onBoardingTermsReadAndAccept:
    'To proceed, please carefully read and accept our terms of use and privacy policy.',
  onBoardingAcceptPrefix: 'I have read and accept the',
  onBoardingPrevious: 'PREVIOUS',
  onBoardingNext: 'NEXT',
  onBoardingFinish: 'FINISH',
  onBoardingCloseTerms: 'Close',
};
