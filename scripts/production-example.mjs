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
};
