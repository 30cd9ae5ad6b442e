import { afterEach, beforeEach } from 'vitest';
import { createSession, findUserByPhone } from '../../stub-server/users';
import { registry } from '../framework';
import { linkStub } from '../net/testing/stub-link';
import { usePlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fake-platform';
import { GlobalBinding } from '../routes/global-binding';
import { GlobalController } from '../routes/global-controller';

export interface StandInContext {
  readonly stub: ReturnType<typeof linkStub>;
  readonly platform: FakePlatform;
  /** Stores a login token of the seeded account with this phone, as a sign-in would. */
  signIn(phone: string): Promise<void>;
}

/**
 * Each test of the file runs as the app does at start: fake platform services, the app-wide
 * controller registered, every request answered by an in-process stand-in server.
 * Call it after any `vi.useFakeTimers()` hook, so the controller's start-up timer is a fake one.
 */
export function withStandIn(): StandInContext {
  let stub: ReturnType<typeof linkStub> | undefined;
  let platform: FakePlatform | undefined;
  beforeEach(() => {
    platform = usePlatform(fakePlatform());
    stub = linkStub();
    GlobalBinding.dependencies();
  });
  afterEach(() => {
    // Its start-up loads must not outlive the stand-in.
    if (registry.isRegistered(GlobalController)) registry.find(GlobalController).close();
    stub?.restore();
  });
  return {
    async signIn(phone: string) {
      const state = this.stub.state;
      const user = findUserByPhone(state, phone);
      if (!user) throw new Error(`no seeded user ${phone}`);
      await this.platform.store.set('boarding_pass_token', createSession(state, user));
    },
    get stub() {
      if (!stub) throw new Error('the stand-in exists only inside a test');
      return stub;
    },
    get platform() {
      if (!platform) throw new Error('the platform exists only inside a test');
      return platform;
    },
  };
}
