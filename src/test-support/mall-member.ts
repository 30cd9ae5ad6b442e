import { dataOf } from '../net/api/api-request';
import { exchangeMallToken } from '../net/api/mall-account-client';
import { StoreKeys } from '../net/store-keys';
import type { StandInContext } from './with-stand-in';

/** Signs in the seeded account and stores a mall token of that login, as entering the mall would. */
export async function signInMall(context: StandInContext, phone: string): Promise<void> {
  await context.signIn(phone);
  const token = await exchangeMallToken().then(dataOf);
  if (token === null) throw new Error(`no mall token for ${phone}`);
  await context.platform.store.set(StoreKeys.mallToken, token);
  context.stub.sent.length = 0;
}
