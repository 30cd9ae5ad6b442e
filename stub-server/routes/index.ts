import type { Hono } from 'hono';
import type { StubSettings } from '../settings';
import type { StubState } from '../state';
import { registerCancelLogOff } from './cancel-log-off';
import { registerFans } from './fans';
import { registerLogin } from './login';
import { registerPictures } from './pictures';
import { registerPoints } from './points';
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
  registerFans,
  registerPoints,
  registerPictures,
];

export function registerFamilies(context: StubContext): void {
  for (const register of families) register(context);
}
