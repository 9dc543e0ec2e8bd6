import { MessagingService, type PushRouter } from '../firebasepush/messaging_service';

/**
 * Starts the push service without waiting for it and returns the push token it last obtained ("" when
 * it has none yet). A failing start must not stop a log-in, so its error is only logged.
 */
export function startPushAndReadToken(router: PushRouter): string {
  const service = MessagingService.instance;
  try {
    service.init(router).catch((error: unknown) => {
      console.log('The push service could not start', error);
    });
  } catch (error) {
    console.log('The push service could not start', error);
  }
  return service.fcmToken ?? '';
}
