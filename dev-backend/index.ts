// What other code (the end-to-end suite, scripts) imports from the stand-in.
export { startDevBackend } from '#server';
export type { DevBackend, DevBackendOptions, SmsMessage } from '#server';
export { CURRENT_TERMS_VERSION, DEMO_CUSTOMERS, DEFAULT_PORT } from '#config';
export type { DemoCustomer } from '#config';
export type { DemoLogin } from '#demo_logins';
export { devGet, devPost, latestSmsCode, startTestBackend } from '#testing';
