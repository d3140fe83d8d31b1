/** Browsing by category and partner: the categories tab, a category's partners, a partner's offers. */
export { CategoriesScreen, CategoryScreen, StoreScreen } from './screens';
