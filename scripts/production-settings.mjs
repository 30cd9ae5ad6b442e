// The settings a production build cannot do without, and the check that refuses a build missing
// one or naming a plain-http address. Development values live in .env.development.

/** Every outside address, id and key of the app: none has a default in the code. */
export const REQUIRED_IN_PRODUCTION = [
  'VITE_API_BASE_URL',
  'VITE_VERSION_CHECK_URL',
  'VITE_SIGN_UP_BASE_URL',
  'VITE_SIGN_KEY',
  'VITE_CIPHER_KEY',
  'VITE_CIPHER_MASK',
  'VITE_CIPHER_ALPHABET',
  'VITE_FACE_RETURN_URL',
  'VITE_UPLOAD_ORIGINS',
  'VITE_CARD_PAY_RETURN_URL',
  'VITE_ZHIFU_PAY_RETURN_URL',
  'VITE_PROVIDER_ORIGINS',
  'VITE_CHAIN_EXPLORER_ORIGIN',
  'VITE_WECHAT_MINI_PROGRAM_LINK',
  'VITE_ALIPAY_APP_LINK',
  'VITE_USER_AGREEMENT_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_PAVILION_RULES_IMAGE_URL',
];

/** The settings that are web addresses (or lists of them, separated by commas or blanks). */
export const ADDRESS_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_VERSION_CHECK_URL',
  'VITE_SIGN_UP_BASE_URL',
  'VITE_FACE_RETURN_URL',
  'VITE_UPLOAD_ORIGINS',
  'VITE_CARD_PAY_RETURN_URL',
  'VITE_ZHIFU_PAY_RETURN_URL',
  'VITE_PROVIDER_ORIGINS',
  'VITE_CHAIN_EXPLORER_ORIGIN',
  'VITE_USER_AGREEMENT_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_PAVILION_RULES_IMAGE_URL',
];

/** The outside-app links, by the scheme each must have. */
const APP_LINK_SCHEMES = {
  VITE_WECHAT_MINI_PROGRAM_LINK: ['weixin:'],
  VITE_ALIPAY_APP_LINK: ['alipays:', 'alipay:'],
};

function isHttps(text) {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function schemeOf(text) {
  try {
    return new URL(text).protocol;
  } catch {
    return '';
  }
}

/**
 * What keeps `env` from making a production build: missing settings, and (unless `plainHttp`, the
 * browser-test build against the stand-in) addresses that are not whole https addresses.
 */
export function productionSettingProblems(env, plainHttp = false) {
  const problems = [];
  const missing = REQUIRED_IN_PRODUCTION.filter((name) => !env[name]);
  if (missing.length) problems.push(`Production build needs these settings: ${missing.join(', ')}`);
  for (const [name, schemes] of Object.entries(APP_LINK_SCHEMES)) {
    if (env[name] && !schemes.includes(schemeOf(env[name])))
      problems.push(`${name} must be a ${schemes.join(' or ')} link`);
  }
  if (plainHttp) return problems;
  for (const name of ADDRESS_SETTINGS) {
    const addresses = (env[name] ?? '').split(/[\s,]+/).filter(Boolean);
    const refused = addresses.filter((address) => !isHttps(address));
    if (refused.length) problems.push(`${name} must be https in a production build: ${refused.join(', ')}`);
  }
  return problems;
}
