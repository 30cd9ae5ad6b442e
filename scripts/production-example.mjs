// Example production settings: what `npm test` builds the production profile with, to check that
// such a build carries nothing of development and that the Android project takes it.
export const PRODUCTION_EXAMPLE = {
  VITE_API_BASE_URL: 'https://api.orvane.example',
  VITE_VERSION_CHECK_URL: 'https://api.orvane.example/client/version',
  VITE_SIGN_UP_BASE_URL: 'https://m.orvane.example/signup',
  VITE_SIGN_KEY: 'example-sign-key',
  VITE_CIPHER_KEY: 'example-cipher-key',
  VITE_CIPHER_MASK: '90',
  VITE_CIPHER_ALPHABET: 'uZM3AfLCYxeNv15dykHbKn6X8pwigUlF7jcar_mBV0GPWtQzJqIT-RDSOh92o4Es',
  VITE_FACE_RETURN_URL: 'https://m.orvane.example/face-return.html',
  VITE_UPLOAD_ORIGINS: 'https://upload.orvane.example',
  VITE_CARD_PAY_RETURN_URL: 'https://m.orvane.example/pay/return/card',
  VITE_ZHIFU_PAY_RETURN_URL: 'https://m.orvane.example/pay/return/provider',
  VITE_PROVIDER_ORIGINS: 'https://cashier.provider.example,https://wallet.provider.example',
  VITE_CHAIN_EXPLORER_ORIGIN: 'https://explorer.chain.example',
  VITE_WECHAT_MINI_PROGRAM_LINK: 'weixin://dl/business/?appid=wx0000000000000000',
  VITE_ALIPAY_APP_LINK: 'alipays://platformapi/startapp?saId=10000007',
  VITE_USER_AGREEMENT_URL: 'https://m.orvane.example/agreements/user.html',
  VITE_PRIVACY_POLICY_URL: 'https://m.orvane.example/agreements/privacy.html',
  VITE_PAVILION_RULES_IMAGE_URL: 'https://m.orvane.example/images/pavilion-rules.png',
};
