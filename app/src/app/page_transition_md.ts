// Ionic's page transition for its "md" mode, in a chunk of its own.
export { mdTransitionAnimation as transition } from '@ionic/core/components';
