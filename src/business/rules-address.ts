import { isOpenableAddress, PLAIN_HTTP_ALLOWED } from '../env/web-address';

/**
 * Only web addresses open; anything else (javascript:, file:, a bare text) does not. Plain http only
 * where the build allows it, as for every other outside address.
 */
export const isWebAddress = (address: string, plainHttp: boolean = PLAIN_HTTP_ALLOWED) =>
  /^https?:\/\/[^\s]+$/i.test(address) && isOpenableAddress(address, plainHttp);

/** Said of a rules or agreement address that is no web address. */
export const BAD_ADDRESS = '参数错误';
