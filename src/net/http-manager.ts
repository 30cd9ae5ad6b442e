import { Method } from '../enum/method';
import { platform } from '../platform';
import { holdLoading } from '../platform/loading-overlay';
import { nativeFetch } from '../platform/native-http';
import { dismissAllToasts, showToast } from '../platform/toast';
import { logAnswer, logRequest } from './debug-log';
import { deviceId } from './device-id';
import { ErrorInterceptors } from './interceptor/error-interceptors';
import type { AnswerModel, AnswerOf } from './payload-reader';
import type { ResponseData } from './response-data';
import { isExpiredRefusal, serverClock } from './server-clock';
import { clearSession } from './session';
import { StoreKeys } from './store-keys';
import { type RawAnswer, type RequestOptions, sendRequest, TransportError } from './transport';
import {
  reportTransportFailure,
  reportUnreadableAnswer,
  TRANSPORT_FAILURE_CODE,
  TRANSPORT_FAILURE_MESSAGE,
} from './transport-failure';

export interface NetFetchOptions<M = undefined> {
  /**
   * The model expected in `data`/`result`: a model of the conversion table (`RespUserModel`) or
   * `listOf(AddrList)`; the answer type follows from it. Omit it for raw values (`unknown`).
   */
  model?: M;
  success?: (response: ResponseData<AnswerOf<M>>) => void;
  fail?: (code: number, message: string) => void;
  header?: Record<string, string>;
  method?: Method;
  /** Polls: no loading overlay of its own while it runs (its caller may hold one). */
  quiet?: boolean;
  /**
   * Refusals nobody is told of: no toast, no sign-out, no `fail`. Every refusal (`'all'`: an
   * answer nobody waits for), or only those with one of these codes (a poll's "not yet").
   */
  silentRefusals?: 'all' | readonly number[];
  /** The JSON (or form) body; for GET, the query string. */
  params?: unknown;
  /**
   * One intent's key, sent as `Idempotency-Key` with every attempt of it: the server carries the
   * intent out once and answers a repeat with the first outcome.
   */
  idempotencyKey?: string;
  /**
   * The request speaks for a session this phone has already ended (an owed logout): a "session
   * ended" answer is its answer, not the end of the session held now, and nobody is told.
   */
  pastSession?: boolean;
}

export type FailCallback = (code: number, message: string) => void;

export { TRANSPORT_FAILURE_CODE, TRANSPORT_FAILURE_MESSAGE };
export const RECEIVE_TIMEOUT_MS = 10_000;
const LOGIN_EXPIRED = 401;
const LOGIN_REVOKED = 140005;
const FORM_TYPE = 'application/x-www-form-urlencoded';
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const doNothing: FailCallback = () => {};

function isSilent(silentRefusals: NetFetchOptions['silentRefusals'], code: number | null): boolean {
  if (silentRefusals === 'all') return true;
  return code !== null && (silentRefusals?.includes(code) ?? false);
}

/** A refusal's message as a toast; a refusal without one (or a stray "null") shows none. */
function showServerMessage(message: string): void {
  const text = message.trim();
  if (text !== '' && text !== 'null' && text !== 'undefined') showToast(message);
}

type Pipeline = typeof import('./request-pipeline');
let loading: Promise<Pipeline> | undefined;
let loaded: Pipeline | undefined;

/** Signing, lossless JSON and the envelope arrive with the first request, not with the first screen. */
export function preloadRequestPipeline(): Promise<Pipeline> {
  loading ??= import('./request-pipeline').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

function formValue(value: unknown, stringify: (value: unknown) => string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return stringify(value);
  return String(value);
}

function formFields(params: unknown, stringify: (value: unknown) => string): URLSearchParams {
  const fields = new URLSearchParams();
  if (!params || typeof params !== 'object') return fields;
  for (const [key, value] of Object.entries(params as Record<string, unknown>))
    fields.append(key, formValue(value, stringify));
  return fields;
}

/** A GET carries its parameters in the query string, after any the URL already has. */
function withQuery(url: string, fields: URLSearchParams): string {
  const query = fields.toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key];
  headers[name] = value;
}

/** An answer came back, but its body is not JSON: the call ends as without an answer, told apart. */
class NotJsonAnswerError extends Error {}

/**
 * The decoded answer. A body that is not JSON at all is as unusable as no answer; a number no
 * field can hold is a conversion failure like any other misfit.
 */
function readAnswer(answer: RawAnswer, parseJson: Pipeline['parseJson']): unknown {
  try {
    return parseJson(answer.text);
  } catch (error) {
    if (error instanceof SyntaxError) throw new NotJsonAnswerError('unreadable answer');
    throw error;
  }
}

/** The one gateway between the app and the server. */
export class HttpManager {
  private static instance: HttpManager | undefined;
  private readonly interceptor = new ErrorInterceptors();
  /**
   * What requests are sent through: the web view's fetch in the browser, Capacitor's native HTTP
   * in the Android shell. Tests and benchmarks point it at the stand-in in-process.
   */
  fetchImpl: typeof fetch = (input, init) => (platform.native ? nativeFetch : globalThis.fetch)(input, init);
  /**
   * Leads to the login page once an expired login has been cleared. The request layer knows no
   * route: the app sets this at start (`openLoginOnExpiry`).
   */
  onLoginExpired: () => void = () => {};

  static get _instance(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  /** Requests sent and not yet settled (read by the browser tests' "nothing more happens" waits). */
  inFlight = 0;

  private constructor() {}

  async netFetch<M extends AnswerModel | undefined = undefined>(
    url: string,
    options: NetFetchOptions<M> = {},
  ): Promise<ResponseData<AnswerOf<M>> | null> {
    this.inFlight++;
    try {
      return await this.send(url, options);
    } finally {
      this.inFlight--;
    }
  }

  private async send<M extends AnswerModel | undefined>(
    url: string,
    options: NetFetchOptions<M>,
  ): Promise<ResponseData<AnswerOf<M>> | null> {
    type T = AnswerOf<M>;
    const { params, success } = options;
    const method = options.method ?? Method.post;
    const { CryptoUtils, ResponseData, getSign, parseJson, payloadReaderFor, preparePayload, stringifyJson } =
      loaded ?? (await preloadRequestPipeline());
    // Fails here, before anything is built or shown, when the parameters are not JSON.
    const json = stringifyJson(params);
    CryptoUtils.encryptAndBase64Encode(json);
    const fail = options.fail ?? doNothing;
    const reader = payloadReaderFor(options.model);
    // Fetched while the request travels; a failure to load shows as an unreadable answer.
    const readerReady = preparePayload(reader);
    readerReady.catch(() => {});
    const headers = await this.headersFor(url, options, getSign);
    const isGet = method === Method.get;
    const form = headerValue(headers, 'Content-Type')?.includes(FORM_TYPE) ?? false;
    let body: string | undefined;
    if (params !== undefined && !isGet) body = form ? formFields(params, stringifyJson).toString() : json;
    // A browser cannot send a body with GET, so its parameters travel in the query string.
    const target = isGet && params !== undefined ? withQuery(url, formFields(params, stringifyJson)) : url;
    const request: RequestOptions = {
      url: target,
      method: method.toUpperCase(),
      headers,
      body,
      timeout: RECEIVE_TIMEOUT_MS,
    };
    const showsOverlay = !options.quiet;
    const release = showsOverlay ? holdLoading() : () => {};
    logRequest(params);
    let decoded: unknown;
    try {
      let answer = await this.exchange(request);
      decoded = readAnswer(answer, parseJson);
      // The gateway refused the signature's time: this device's clock is off. With the server's
      // time from the answer the request goes once more, signed anew; a second refusal stands.
      if (isExpiredRefusal(decoded) && serverClock.learnFrom(answer.serverDate)) {
        const again = await this.headersFor(url, options, getSign);
        answer = await this.exchange({ ...request, headers: again });
        decoded = readAnswer(answer, parseJson);
      }
    } catch (error) {
      release();
      const notJson = error instanceof NotJsonAnswerError;
      if (!notJson && !(error instanceof TransportError)) throw error;
      // The network worked when an answer came, whatever the connection says now.
      if (notJson) reportUnreadableAnswer(showsOverlay);
      else await reportTransportFailure(showsOverlay);
      await this._onError(TRANSPORT_FAILURE_CODE, '', fail, params, url);
      return null;
    }
    try {
      await readerReady;
      logAnswer(url, decoded);
      const envelope = ResponseData.fromJson<T>(decoded, reader);
      if (envelope.isOk) {
        success?.(envelope);
      } else if (!isSilent(options.silentRefusals, envelope.code)) {
        await this._onError(envelope.code, envelope.message ?? '', fail, params, url, {
          noTip: false,
          pastSession: options.pastSession,
        });
      }
      return envelope;
    } finally {
      release();
    }
  }

  /** One trip through the interceptor and the transport. */
  private async exchange(request: RequestOptions): Promise<RawAnswer> {
    const intercepted = await this.interceptor.onRequest(request);
    // The transport is read once the request is ready to leave, not before.
    return sendRequest(this.fetchImpl, intercepted);
  }

  /** Reports a failure: the two login-state codes sign out; every other code reaches `fail`. */
  async _onError(
    code: number | null | undefined,
    message: string,
    fail: FailCallback,
    _params: unknown,
    _url: string,
    named: { noTip?: boolean; pastSession?: boolean } = {},
  ): Promise<void> {
    if (named.pastSession && (code === LOGIN_REVOKED || code === LOGIN_EXPIRED)) {
      fail(code, message);
      return;
    }
    if (code === LOGIN_REVOKED) {
      dismissAllToasts();
      showServerMessage(message);
      await clearSession();
      return;
    }
    if (code === LOGIN_EXPIRED) {
      dismissAllToasts();
      showToast('登录已过期');
      await clearSession();
      this.onLoginExpired();
      return;
    }
    const finalCode = code ?? TRANSPORT_FAILURE_CODE;
    const text = finalCode === TRANSPORT_FAILURE_CODE ? TRANSPORT_FAILURE_MESSAGE : message;
    if (named.noTip === false) showServerMessage(text);
    fail(finalCode, text);
  }

  /** The headers in their order; later entries of the same name replace earlier ones. */
  private async headersFor(
    url: string,
    { header, idempotencyKey }: Pick<NetFetchOptions<unknown>, 'header' | 'idempotencyKey'>,
    getSign: Pipeline['getSign'],
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The server's time as far as it is known: a device clock that is off still signs fresh requests.
    const signature = getSign(serverClock.now());
    const requestTime = serverClock.now();
    const onPayPath = url.includes('/pay/');
    const onCommonPath = url.includes('/common/common/');
    const [payToken, uuid, mallToken] = await Promise.all([
      onPayPath ? platform.store.get(StoreKeys.payToken) : null,
      onCommonPath ? deviceId() : null,
      platform.store.get(StoreKeys.mallToken),
    ]);
    if (onPayPath) headers['x-pay-token'] = payToken ?? '';
    if (onCommonPath && uuid) headers.uuid = uuid;
    headers.requestTime = String(requestTime);
    headers.timestamp = String(signature.timestamp);
    headers.sign = signature.sign;
    headers.nonce = signature.nonce;
    headers.accesstoken = mallToken ?? '';
    if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    for (const [name, value] of Object.entries(header ?? {})) setHeader(headers, name, String(value));
    return headers;
  }
}

export const http: HttpManager = HttpManager._instance;
