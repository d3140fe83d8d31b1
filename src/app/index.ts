export { App } from './App';
export { createServices } from './createServices';
export { startApp } from './startApp';
export { preloadScreenAt } from './routes';
