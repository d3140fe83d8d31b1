/** The events tab and the content sections of the side menu. */
export { EventsScreen } from './EventsScreen';
export { SectionScreen } from './SectionScreen';
