// Ionic's own page transitions, in a chunk of their own that start-up loads while the network is up.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
