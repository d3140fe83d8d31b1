/*
 * Five screen components that render the shell's StandInScreen and differ only in the Spanish
 * title; none takes props or holds state.
 */
import { StandInScreen } from '../shell';

// Stand-ins until these screens are built.
export const CategoriesScreen = () => <StandInScreen title="Cupones" />;
export const CategoryScreen = () => <StandInScreen title="Categoría" />;
export const StoreScreen = () => <StandInScreen title="Comercio" />;
export const EventsScreen = () => <StandInScreen title="Eventos" />;
export const SectionScreen = () => <StandInScreen title="Sección" />;
