import { createSession, findUserByPhone, type StubUser } from '../../stub-server/users';
import { registry } from '../framework';
import { StoreKeys } from '../net/store-keys';
import { GlobalController } from '../routes/global-controller';
import type { StandInContext } from './with-stand-in';

/** Signs a seeded user in at the stand-in: the login token stored, the real-name flag as the user has it. */
export async function signInAs(standIn: StandInContext, phone: string): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  registry.find(GlobalController).isSm.value = user.isSm;
  return user;
}

/** The requests that reached one path, in the order sent, with their JSON bodies. */
export function sentTo(standIn: StandInContext, path: string): { body: unknown }[] {
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => ({ body: request.body ? JSON.parse(request.body) : undefined }));
}

/** The `Idempotency-Key` of each request that reached one path, in the order sent (null: none). */
export function keysSentTo(standIn: StandInContext, path: string): (string | null)[] {
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => request.headers.get('Idempotency-Key'));
}
