import { AppRegistry } from 'react-native';
import App from './App';
import { APP_NAME } from './appName';
import { afterFirstPaint } from './platform/first-paint';
import { SIMULATED_PEERS } from './platform/http/simulatedPeers';

// The kit gallery at "?gallery": development builds, or builds made with VITE_KIT_GALLERY=1 for its browser test.
const gallery =
  (import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1') &&
  new URLSearchParams(window.location.search).has('gallery');

if (gallery) {
  void import('./pages/kit-gallery').then(({ KitGallery }) => {
    AppRegistry.registerComponent('KitGallery', () => KitGallery);
    AppRegistry.runApplication('KitGallery', { rootTag: document.getElementById('root') });
  });
} else {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}

// Builds with the simulated network peers show them and the network clients to browser tests,
// once the first screen is drawn; a build with the real network leaves this out.
if (SIMULATED_PEERS)
  void afterFirstPaint()
    .then(() => import('./simulatedPeersHook'))
    .then(({ installSimulatedPeersHook }) => installSimulatedPeersHook());
