import type { OnboardingTexts } from './onboarding';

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
