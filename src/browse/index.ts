export {
  FeaturedScreen,
  CategoriesScreen,
  CategoryScreen,
  StoreScreen,
  EventsScreen,
  SectionScreen,
} from './standIns';
