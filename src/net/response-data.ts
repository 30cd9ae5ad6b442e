import { stringifyJson } from '../model/base/json-text';
import { isJsonObject, isKeptDigits } from '../model/base/lossless';
import { writeValue } from '../model/base/model';
import { type PayloadReader, RAW_PAYLOAD, readPayload } from './payload-reader';

export class AnswerFormatError extends Error {}

/** A wrong value named for the error: any JSON value, an object with a "toString" key of its own too. */
function described(value: unknown): string {
  if (isKeptDigits(value)) return value.value;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
}

function status<T>(json: Record<string, unknown>, key: string, test: (value: unknown) => boolean): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new AnswerFormatError(`"${key}" has the wrong kind: ${described(value)}`);
  return value as T;
}

/** Status integers must be exact: a code or level beyond 2^53 fails the answer. */
const isInt = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);

/** The envelope of every server answer (the mall's payload travels in `result`); empty fields are null. */
export class ResponseData<T = unknown> {
  message: string | null = null;
  code: number | null = null;
  levelId: number | null = null;
  successful: boolean | null = null;
  data: T | null = null;
  result: T | null = null;
  private writer: PayloadReader = RAW_PAYLOAD;

  /** Reads the decoded answer; throws when a status key or a payload has the wrong kind. */
  static fromJson<T>(json: unknown, reader: PayloadReader = RAW_PAYLOAD): ResponseData<T> {
    if (!isJsonObject(json)) throw new AnswerFormatError('the answer is not a JSON object');
    const map = json as Record<string, unknown>;
    const envelope = new ResponseData<T>();
    envelope.message = status<string>(map, 'message', (value) => typeof value === 'string');
    envelope.code = status<number>(map, 'code', isInt);
    envelope.successful = status<boolean>(map, 'successful', (value) => typeof value === 'boolean');
    envelope.levelId = status<number>(map, 'levelId', isInt);
    envelope.data = readPayload(map.data, reader) as T | null;
    envelope.result = readPayload(map.result, reader) as T | null;
    envelope.writer = reader;
    return envelope;
  }

  /** True when the caller's success callback runs: the flag, or code 200. */
  get isOk(): boolean {
    return this.successful === true || this.code === 200;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      data: this.writePayload(this.data),
      result: this.writePayload(this.result),
      successful: this.successful,
      list: null,
      levelId: this.levelId,
      pagination: null,
    };
  }

  toString(): string {
    const data = this.data === null ? 'null' : stringifyJson(this.writePayload(this.data));
    return `ResponseData{message: ${this.message ?? 'null'}, code: ${this.code ?? 'null'}, data: ${data}, successful: ${this.successful ?? 'null'}}`;
  }

  private writePayload(value: T | null): unknown {
    if (value === null) return null;
    const reader = this.writer;
    if (reader.kind === 'model' && !Array.isArray(value)) return reader.model.toJson(value);
    if (reader.kind === 'list' && Array.isArray(value))
      return value.map((item) => reader.element.toJson(item));
    return writeValue(value);
  }
}
