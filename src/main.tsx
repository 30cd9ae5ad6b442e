import './styles/app.css';
import { startApp } from './app';
import { platform } from './platform';
import { CONTROL_IMAGES, preloadImages } from './platform/preload-images';
import { linkChineseFont } from './styles/chinese-font';

linkChineseFont();
preloadImages(CONTROL_IMAGES);

// Portrait only; the app starts once the platform has answered the request.
platform.orientation
  .lockPortrait()
  .catch(() => {})
  .finally(() => startApp(document.getElementById('root') as HTMLElement));
