import type { Hono } from 'hono';
import type { StubSettings } from '../settings';
import type { StubState } from '../state';
import { registerCancelLogOff } from './cancel-log-off';
import { registerCancellation } from './cancellation';
import { registerFirstPublishDetail } from './first-publish-detail';
import { registerFirstPublishOrder } from './first-publish-order';
import { registerLogin } from './login';
import { registerOrderPurchases } from './order-purchases';
import { registerOrderTransfers } from './order-transfers';
import { registerRealName } from './real-name';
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
  registerOrderPurchases,
  registerOrderTransfers,
  registerRealName,
  registerCancellation,
];

export function registerFamilies(context: StubContext): void {
  for (const register of families) register(context);
}
