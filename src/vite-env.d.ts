/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as text or are absent, so numbers and lists must be parsed by their reader.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_VERSION_CHECK_URL?: string;
  readonly VITE_SIGN_UP_BASE_URL?: string;
  readonly VITE_PAVILION_RULES_IMAGE_URL?: string;
  /**
   * As text, "false" is truthy: a flag has to be compared with a string, not tested bare.
   */
  readonly VITE_PROXY_ENABLED?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_CIPHER_MASK?: string;
  readonly VITE_CIPHER_ALPHABET?: string;
  readonly VITE_FACE_RETURN_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_LINK?: string;
  readonly VITE_ALIPAY_APP_LINK?: string;
  readonly VITE_CARD_PAY_RETURN_URL?: string;
  readonly VITE_ZHIFU_PAY_RETURN_URL?: string;
  readonly VITE_OUTSIDE_APP_PAGES?: string;
  readonly VITE_PROVIDER_ORIGINS?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_DEV_STORAGE?: string;
  readonly VITE_ALLOW_PLAIN_HTTP?: string;
  readonly VITE_CHAIN_EXPLORER_ORIGIN?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_UPLOAD_ORIGINS?: string;
}

interface ImportMeta {
  /**
   * This merges with the declarations of vite/client, so built-in members such as MODE and DEV
   * stay typed beside the names above.
   */
  readonly env: ImportMetaEnv;
}
