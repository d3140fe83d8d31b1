import { StandInScreen } from '../shell';

export const CategoriesScreen = () => <StandInScreen title="Cupones" />;
export const CategoryScreen = () => <StandInScreen title="Categoría" />;
export const StoreScreen = () => <StandInScreen title="Comercio" />;
