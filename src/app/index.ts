export { App } from './App';
export { createServices } from './createServices';
export { startApp, type StartTarget } from './startApp';
export { preloadScreenAt } from './routes';
