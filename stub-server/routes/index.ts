import type { Hono } from 'hono';
import type { StubSettings } from '../settings';
import type { StubState } from '../state';
import { registerCancelLogOff } from './cancel-log-off';
import { registerFirstPublishDetail } from './first-publish-detail';
import { registerFirstPublishOrder } from './first-publish-order';
import { registerLogin } from './login';
import { registerPayBankCard } from './pay-bank-card';
import { registerPayCashier } from './pay-cashier';
import { registerPayOutsideApps } from './pay-outside-apps';
import { registerPayPayment } from './pay-payment';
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
  registerFirstPublishDetail,
  registerFirstPublishOrder,
  registerPayCashier,
  registerPayBankCard,
  registerPayPayment,
  registerPayOutsideApps,
];

export function registerFamilies(context: StubContext): void {
  for (const register of families) register(context);
}
