export interface OnboardingTexts {
  readonly onBoardingStartEnginesTitle: string;
  readonly onBoardingWelcome: string;
  readonly onBoardingIntro: string;
  readonly onBoardingSignUpHint: string;
  readonly onBoardingRidesTitle: string;
  readonly onBoardingRidesBody: string;
  readonly onBoardingRidesNotifications: string;
  readonly onBoardingCircuitsTitle: string;
  readonly onBoardingCircuitsBody: string;
  /** Title of the last page and of the terms sheet, and the link of the acceptance row (lower-cased). */
  readonly onBoardingTermsAndConditions: string;
  readonly onBoardingTermsIntro: string;
  readonly onBoardingTermsReadAndAccept: string;
  /** Followed by one blank and the lower-cased link. */
  readonly onBoardingAcceptPrefix: string;
  readonly onBoardingPrevious: string;
  readonly onBoardingNext: string;
  readonly onBoardingFinish: string;
  /** Spoken name of the terms sheet's close button. */
  readonly onBoardingCloseTerms: string;
}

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

export const onboardingEs: OnboardingTexts = {
  onBoardingStartEnginesTitle: 'Arranca motores',
  onBoardingWelcome: '¡Bienvenido a Curvora!',
  onBoardingIntro:
    'Ahora puedes obtener todo lo necesario para aprender a mejorar tu pilotaje, aquí tienes una manera rápida de perfeccionar tu técnica, enciende tu pasión, pilota con determinación✊',
  onBoardingSignUpHint: 'Inscríbete👇 para que podamos ayudarte en tu próxima rodada o carrera✊',
  onBoardingRidesTitle: 'Rodadas',
  onBoardingRidesBody:
    'Son más que simples competiciones; son oportunidades para desafiar tus límites, perfeccionar tus habilidades y compartir la pasión por las motos con otros pilotos apasionados como tú.',
  onBoardingRidesNotifications: 'Activa las notificaciones para no perderte ni una sola rodada.',
  onBoardingCircuitsTitle: 'Circuitos',
  onBoardingCircuitsBody:
    'Disfruta de una amplia variedad de consejos para mejorar tu pilotaje y saber los puntos claves de cada circuito. Empieza la acción y pilota con determinación',
  onBoardingTermsAndConditions: 'Términos y condiciones',
  onBoardingTermsIntro:
    'Antes de comenzar, es importante que tengas en cuenta que los consejos proporcionados en esta plataforma son orientativos y están destinados a brindarte una guía para mejorar tus habilidades de conducción.',
  onBoardingTermsReadAndAccept:
    'Para proceder, por favor, lee detenidamente y acepta nuestras condiciones de uso y política de privacidad.',
  onBoardingAcceptPrefix: 'He leído y acepto los',
  onBoardingPrevious: 'ANTERIOR',
  onBoardingNext: 'SIGUIENTE',
  onBoardingFinish: 'FINALIZAR',
  onBoardingCloseTerms: 'Cerrar',
};
