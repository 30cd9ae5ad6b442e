import './styles/app.css';
import { startApp } from './app';
import { platform } from './platform';

void import('./styles/cjk-fonts');

// Portrait only; the app starts once the platform has answered the request.
platform.orientation
  .lockPortrait()
  .catch(() => {})
  .finally(() => startApp(document.getElementById('root') as HTMLElement));
