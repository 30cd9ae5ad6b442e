import './styles/app.css';
import { startApp } from './app';
import { platform } from './platform';
import { CONTROL_IMAGES, preloadImages } from './platform/preload-images';
import { linkChineseFont } from './styles/chinese-font';

// Portrait only; the app starts once the platform has answered the request.
platform.orientation
  .lockPortrait()
  .catch(() => {})
  .finally(() =>
    // The pages after the start image show text and controls: their font and pictures come once it shows.
    startApp(document.getElementById('root') as HTMLElement, () => {
      linkChineseFont();
      preloadImages(CONTROL_IMAGES);
    }),
  );
