export {
  accountNumber,
  customerAccounts,
  DEMO_FACEBOOK_ID,
  DEMO_SMS_CODE,
  mobileAccounts,
  residentialAccounts,
} from './accounts';
export type { CustomerAccount, MobileAccount, ResidentialAccount, ServiceTypeId } from './accounts';
export type { ControlPatch } from './controlRoutes';
export type { Listening } from './listen';
export type {
  AppStatusDocument,
  AuthReply,
  Benefit,
  ClientCoupon,
  FailureBody,
  IssuedCoupon,
  PlatformVersion,
} from './records';
export { createDemoApp, startDemoServer } from './server';
export type { DemoAppOptions, DemoServer, StartDemoOptions } from './server';
export { buildAppStatus, defaultAppStatus } from './state';
export type { AppStatusOverrides, AppStatusSetting, DemoOptions, DemoState, Steering } from './state';
export { startStaticServer } from './static';
export type { StaticServerOptions } from './static';
