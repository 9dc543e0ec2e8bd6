// The page draws the splash itself (index.html), so a rider sees the brand while the code is still
// on its way; once the app shows a screen of its own, that copy goes.

const bootSplashId = 'boot-splash';
/** A screen of the router's that Ionic no longer keeps invisible for its entry. */
const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';
/** Whatever goes wrong further on, the page's copy never hides the app for longer. */
const longestMs = 8_000;

export function removeBootSplashOnceShown(doc: Document = document): void {
  const boot = doc.getElementById(bootSplashId);
  if (!boot) return;
  const limit = performance.now() + longestMs;
  const check = () => {
    if (doc.querySelector(shownScreen) !== null || performance.now() > limit) boot.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
