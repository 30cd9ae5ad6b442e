import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import type { StubState } from '../state';
import { sessionUser } from '../users';

const URL_LIFETIME_MS = 15 * 60 * 1000;
const MAX_BYTES = 10 * 1024 * 1024;
/** The client's file name is only a hint: a plain name, no path. */
const KEY_HINT = /^[\w.-]{1,64}$/;
/** What the presigned address allows; the app always uploads PNG. */
const SIGNED_TYPE = 'image/png';

interface IssuedUpload {
  ownerId: bigint;
  signature: string;
  expiresAt: number;
  publicUrl: string;
}

interface StoredObject {
  key: string;
  ownerId: bigint;
  contentType: string;
  bytes: Uint8Array;
  publicUrl: string;
  storedAt: number;
}

interface UploadSlice {
  issued: Map<string, IssuedUpload>;
  objects: Map<string, StoredObject>;
  /** Set by the test control: the store answers this status instead of storing. */
  forced: { status: number; times: number } | null;
}

const slice = (state: StubState) =>
  state.slice<UploadSlice>('upload', () => ({ issued: new Map(), objects: new Map(), forced: null }));

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** True when `address` is an object this user has stored through an address the stand-in issued. */
export function isStoredUpload(state: StubState, ownerId: bigint, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  for (const object of slice(state).objects.values())
    if (object.publicUrl === address && object.ownerId === ownerId) return true;
  return false;
}

/** The next `times` uploads are answered `status` instead of being stored. */
export function forceUploadAnswer(state: StubState, status: number, times: number): void {
  slice(state).forced = { status, times };
}

/** The object this user stored last. */
export function latestStoredObject(state: StubState, ownerId: bigint): StoredObject | undefined {
  let latest: StoredObject | undefined;
  for (const object of slice(state).objects.values())
    if (object.ownerId === ownerId && (!latest || object.storedAt >= latest.storedAt)) latest = object;
  return latest;
}

/**
 * The object store behind presigned addresses: the server picks a unique key per user (the
 * client's `key` is a hint), the PUT must carry the address's signature and PNG, and stored
 * objects are readable by their address without the query (a public-read bucket).
 */
export function registerUpload({ app, state }: StubContext): void {
  app.post('/common/upload/getUploadUrl', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { key } = await readBody(c);
    if (typeof key !== 'string' || !KEY_HINT.test(key) || key.includes('..'))
      return fail(c, 50060, '文件名无效');
    const objectKey = `avatar/${user.id}/${randomUUID()}.png`;
    const origin = new URL(c.req.url).origin;
    const publicUrl = `${origin}/upload/${objectKey}`;
    const signature = randomBytes(16).toString('hex');
    const expiresAt = state.clock.now() + URL_LIFETIME_MS;
    slice(state).issued.set(objectKey, { ownerId: user.id, signature, expiresAt, publicUrl });
    return ok(c, `${publicUrl}?sig=${signature}&expires=${expiresAt}`);
  });

  app.put('/upload/*', async (c) => {
    const store = slice(state);
    const key = c.req.path.slice('/upload/'.length);
    const issued = store.issued.get(key);
    const signature = c.req.query('sig') ?? '';
    if (!issued || !sameText(issued.signature, signature)) return c.text('SignatureDoesNotMatch', 403);
    if (issued.expiresAt <= state.clock.now()) return c.text('RequestExpired', 403);
    if (store.forced) {
      const { status } = store.forced;
      store.forced.times -= 1;
      if (store.forced.times <= 0) store.forced = null;
      return c.text('forced by the test control', status as 403 | 500);
    }
    if ((c.req.header('content-type') ?? '') !== SIGNED_TYPE) return c.text('ContentTypeNotSigned', 403);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0) return c.text('EmptyBody', 400);
    if (bytes.length > MAX_BYTES) return c.text('EntityTooLarge', 413);
    store.objects.set(key, {
      key,
      ownerId: issued.ownerId,
      contentType: SIGNED_TYPE,
      bytes,
      publicUrl: issued.publicUrl,
      storedAt: state.clock.now(),
    });
    return c.body(null, 200);
  });

  app.get('/upload/*', (c) => {
    const object = slice(state).objects.get(c.req.path.slice('/upload/'.length));
    if (!object) return c.text('NoSuchKey', 404);
    return c.body(object.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': object.contentType,
      'cache-control': 'no-store',
    });
  });
}
