import { CommonApi } from '../net/api/common-api';
import { http } from '../net/http-manager';
import { StoreKeys } from '../net/store-keys';
import type { StandInContext } from './with-stand-in';

/** Signs in the seeded account and stores a mall token of that login, as entering the mall would. */
export async function signInMall(context: StandInContext, phone: string): Promise<void> {
  await context.signIn(phone);
  const response = await http.netFetch(CommonApi.exchangeMallToken, {});
  const token = (response?.data as { accessToken?: unknown } | undefined)?.accessToken;
  if (typeof token !== 'string') throw new Error(`no mall token for ${phone}`);
  await context.platform.store.set(StoreKeys.mallToken, token);
  context.stub.sent.length = 0;
}
