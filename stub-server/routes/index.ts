import type { Hono } from 'hono';
import type { StubSettings } from '../settings';
import type { StubState } from '../state';
import { registerCancelLogOff } from './cancel-log-off';
import { registerLogin } from './login';
import { registerProviderPages } from './provider-pages';
import { registerSlider } from './slider';
import { registerSms } from './sms';
import { registerUser } from './user';
import { registerVersion } from './version';
import { registerWallet } from './wallet';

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
  registerWallet,
  registerProviderPages,
];

export function registerFamilies(context: StubContext): void {
  for (const register of families) register(context);
}
