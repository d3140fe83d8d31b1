export { App } from './App';
export { createServices } from './createServices';
