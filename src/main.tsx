import './styles/app.css';
import { startApp } from './app';
import { platform } from './platform';
import { CONTROL_IMAGES, preloadImages } from './platform/preload-images';

void import('./styles/cjk-fonts');
preloadImages(CONTROL_IMAGES);

// Portrait only; the app starts once the platform has answered the request.
platform.orientation
  .lockPortrait()
  .catch(() => {})
  .finally(() => startApp(document.getElementById('root') as HTMLElement));
