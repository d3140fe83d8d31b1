export { App } from './App';
export { createServices } from './createServices';
export { deepLinkPath } from './deepLinkPath';
export { checkVersion, fetchAppStatus, isVersionAcceptable } from './VersionGate';
