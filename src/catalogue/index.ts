/** Browsing by category and partner: the categories tab, a category's partners, a partner's offers. */
export { CategoriesScreen } from './CategoriesScreen';
export { CategoryScreen } from './CategoryScreen';
export { StoreScreen } from './StoreScreen';
