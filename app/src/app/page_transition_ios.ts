// Ionic's page transition for its "ios" mode, in a chunk of its own.
export { iosTransitionAnimation as transition } from '@ionic/core/components';
