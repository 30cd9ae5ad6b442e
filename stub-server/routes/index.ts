import type { Hono } from 'hono';
import type { StubSettings } from '../settings';
import type { StubState } from '../state';
import { registerCancelLogOff } from './cancel-log-off';
import { registerFirstPublishList } from './first-publish-list';
import { registerHomeContent } from './home-content';
import { registerLogin } from './login';
import { registerMallLogin } from './mall-login';
import { registerMedia } from './media';
import { registerSlider } from './slider';
import { registerSms } from './sms';
import { registerUser } from './user';
import { registerVersion } from './version';

export interface StubContext {
  app: Hono;
  state: StubState;
  settings: StubSettings;
}

/** Each family of endpoints registers itself here, one line each. */
const families: Array<(context: StubContext) => void> = [
  registerUser,
  registerVersion,
  registerCancelLogOff,
  registerSlider,
  registerSms,
  registerLogin,
  registerMallLogin,
  registerHomeContent,
  registerFirstPublishList,
  registerMedia,
];

export function registerFamilies(context: StubContext): void {
  for (const register of families) register(context);
}
