// What a request needs beyond the manager itself: signing, the (unused) body cipher, lossless JSON
// and the envelope. One chunk, loaded with the first request, so the first screen paints without it.

export { parseJson, stringifyJson } from '../model/base/json-text';
export { CryptoUtils } from '../utils/crypto-utils';
export { getSign } from '../utils/sign';
export { payloadReaderFor, preparePayload } from './payload-reader';
export { ResponseData } from './response-data';
