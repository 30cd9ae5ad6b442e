/** Secrets and cipher settings of the build; never literals in source. */
const settings = import.meta.env;

export const BuildSettings = {
  signKey: settings.VITE_SIGN_KEY ?? '',
  cipherKey: settings.VITE_CIPHER_KEY ?? '',
  cipherMask: Number(settings.VITE_CIPHER_MASK ?? 0) & 0xff,
  cipherAlphabet: settings.VITE_CIPHER_ALPHABET ?? '',
  faceReturnUrl: settings.VITE_FACE_RETURN_URL ?? '',
  /**
   * Tokens kept across restarts in the browser's storage, marked as development storage: on in
   * development and in test builds that set it, never in a production build.
   */
  devStorage: !settings.PROD || settings.VITE_DEV_STORAGE === 'true',
  /** Request and answer logging, development builds only. */
  debugLog: settings.VITE_DEBUG_LOG === 'true' && !settings.PROD,
};
