// The browser tests' one driver: the phone, the app's test hooks, touches, sign-in and the stand-in.
export * from './app';
export * from './clock';
export * from './home-cards';
export * from './lost-answer';
export * from './password-entry';
export * from './pay-code';
export * from './phone';
export * from './router-steps';
export * from './screen-checks';
export * from './screen-pixels';
export * from './screen-visit';
export * from './sign-in';
export * from './stand-in';
export * from './toasts';
export * from './touch';
export * from './tour-phones';
export * from './withdraw-amount';
