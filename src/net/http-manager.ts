import axios, { type AxiosInstance } from 'axios';
import { Method } from '../enum/method';
import { router } from '../framework/navigator';
import { platform } from '../platform';
import { hideLoading, showLoading } from '../platform/loading-overlay';
import { dismissAllToasts, showToast } from '../platform/toast';
import { CryptoUtils } from '../utils/crypto-utils';
import { getSign } from '../utils/sign';
import { logAnswer, logRequest } from './debug-log';
import { deviceId } from './device-id';
import { fetchAdapter } from './fetch-adapter';
import { ErrorInterceptors } from './interceptor/error-interceptors';
import { parseJson, stringifyJson } from './lossless';
import { type AnswerModel, type AnswerOf, payloadReaderFor } from './payload-reader';
import { ResponseData } from './response-data';
import { clearSession } from './session';
import { StoreKeys } from './store-keys';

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
  /** Accepted for callers that pass it; not used. */
  options?: unknown;
  /** Polls: no loading overlay over the page while it runs. */
  quiet?: boolean;
  params?: unknown;
}

export type FailCallback = (code: number, message: string) => void;

/** The code and message every transport failure is reported with. */
export const TRANSPORT_FAILURE_CODE = 12345;
export const TRANSPORT_FAILURE_MESSAGE = '未知异常';
export const RECEIVE_TIMEOUT_MS = 10_000;
const LOGIN_EXPIRED = 401;
const LOGIN_REVOKED = 140005;
/** Polled in the background: no overlay, and its "not yet" code is silent. */
const QUERY_AWARD_PATH = '/boxOrder/queryAward';
const QUERY_AWARD_PENDING = 80009;
/** The mall's coupon-activity banner: its failures are shown to nobody. */
const COUPON_ACTIVITY_PATH = 'promotion/coupon/activity';
const FORM_TYPE = 'application/x-www-form-urlencoded';

const doNothing: FailCallback = () => {};

function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

function formBody(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params as Record<string, unknown>))
    body.append(key, formValue(value));
  return body.toString();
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

/** The one gateway between the app and the server. */
export class HttpManager {
  private static instance: HttpManager | undefined;
  private readonly client: AxiosInstance;
  /** What the client sends through; tests and benchmarks point it at the stand-in in-process. */
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init);

  static get _instance(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  private constructor() {
    this.client = axios.create({
      adapter: fetchAdapter(() => this.fetchImpl),
      // The body is encoded here and the answer parsed here, so large ids survive both ways.
      responseType: 'text',
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
    });
    const interceptor = new ErrorInterceptors();
    this.client.interceptors.request.use((config) => interceptor.onRequest(config));
  }

  async netFetch<M extends AnswerModel | undefined = undefined>(
    url: string,
    options: NetFetchOptions<M> = {},
  ): Promise<ResponseData<AnswerOf<M>> | null> {
    type T = AnswerOf<M>;
    const { params, header, success } = options;
    const method = options.method ?? Method.post;
    // Fails here, before anything is built or shown, when the parameters are not JSON.
    const json = stringifyJson(params);
    CryptoUtils.encryptAndBase64Encode(json);
    const fail = options.fail ?? doNothing;
    const reader = payloadReaderFor(options.model);
    const headers = await this.headersFor(url, header);
    const overlay = !options.quiet && !url.includes(QUERY_AWARD_PATH);
    if (overlay) showLoading();
    logRequest(params);
    let answerText: string;
    try {
      const answer = await this.client.request<string>({
        url,
        method,
        headers,
        // A browser cannot send a body with GET: GET paths carry their inputs.
        data: method === Method.get || params === undefined ? undefined : this.body(headers, params, json),
        timeout: RECEIVE_TIMEOUT_MS,
      });
      answerText = answer.data;
    } catch {
      if (!options.quiet) hideLoading();
      await this._onError(TRANSPORT_FAILURE_CODE, '', fail, params, url);
      return null;
    }
    try {
      const decoded = parseJson(answerText);
      logAnswer(url, decoded);
      const envelope = ResponseData.fromJson<T>(decoded, reader);
      if (envelope.isOk) {
        success?.(envelope);
      } else if (url.includes(QUERY_AWARD_PATH) && envelope.code === QUERY_AWARD_PENDING) {
        // Still waiting for the award: nobody is told.
      } else if (url.includes(COUPON_ACTIVITY_PATH)) {
        // No activity to show: nobody is told.
      } else {
        await this._onError(envelope.code, envelope.message ?? '', fail, params, url, { noTip: false });
      }
      return envelope;
    } finally {
      // A quiet request leaves alone an overlay that its caller shows.
      if (!options.quiet) hideLoading();
    }
  }

  /** Reports a failure: the two login-state codes sign out; every other code reaches `fail`. */
  async _onError(
    code: number | null | undefined,
    message: string,
    fail: FailCallback,
    _params: unknown,
    _url: string,
    named: { noTip?: boolean } = {},
  ): Promise<void> {
    if (code === LOGIN_REVOKED) {
      dismissAllToasts();
      showToast(message);
      await clearSession();
      return;
    }
    if (code === LOGIN_EXPIRED) {
      dismissAllToasts();
      showToast('登录已过期');
      await clearSession();
      router.openAlone('/login');
      return;
    }
    const finalCode = code ?? TRANSPORT_FAILURE_CODE;
    const text = finalCode === TRANSPORT_FAILURE_CODE ? TRANSPORT_FAILURE_MESSAGE : message;
    if (named.noTip === false) showToast(text);
    fail(finalCode, text);
  }

  private body(headers: Record<string, string>, params: unknown, json: string): string {
    return headerValue(headers, 'Content-Type')?.includes(FORM_TYPE) ? formBody(params) : json;
  }

  /** The headers in their order; later entries of the same name replace earlier ones. */
  private async headersFor(
    url: string,
    header: Record<string, string> | undefined,
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const signature = getSign();
    const requestTime = Date.now();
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
    for (const [name, value] of Object.entries(header ?? {})) setHeader(headers, name, String(value));
    return headers;
  }
}

export const http: HttpManager = HttpManager._instance;
