export { allCountries, countryById, countryByIdLenient, countryByPosition, firstCountry } from './countries';
export type { Country } from './countries';
export { useIpCountryLookup } from './IpCountryLookup';
export { keptCouponsKey, PersistedKey, topicsKey } from './persistedKeys';
export { createAccountActions, guestUser, persistUser } from './SessionStore';
export type { User } from './SessionStore';
export { useApplyTheme } from './useApplyTheme';
export { createAppStatusStore } from './AppStatusStore';
export type { AppStatus, AppVersions, VersionPolicy } from './AppStatusStore';
export { createNotificationPrefStore, persistNotificationPref } from './NotificationPrefStore';
export { createStores } from './createStores';
export {
  AppServicesProvider,
  useAnalytics,
  useAppStatus,
  useAuthHeader,
  useNotificationPref,
  useServices,
  useTheme,
  useUser,
} from './AppServices';
export type { AppServices } from './AppServices';
export { commandInitial, createLoader, listInitial, useLoader } from './LoadState';
export type { LoadState } from './LoadState';
export { FallbackPicture, useThemedFallback } from './FallbackPicture';
export { LoadStateList } from './LoadStateList';
export { useReloadAfterFailure, useReloadTriggers } from './useReloadTriggers';
export { useOpenPath } from './useOpenPath';
export {
  PageEntryProvider,
  PageEntryReady,
  useRefreshLoad,
  useViewDidEnter,
  useViewWillEnter,
} from './pageEntry';
export { PullToRefresh } from './LazyPullToRefresh';
export { Modal } from './Modal';
export { lazyModal } from './lazyModal';
export { useBackDismiss } from './useBackDismiss';
export { PlainText } from './PlainText';
export { RichText } from './RichText';
export { OfflineNotice } from './OfflineNotice';
export { Placeholder, placeholderTexts, RetryButton, usePageRetry } from './Placeholder';
export { FullWidthButton } from './FullWidthButton';
export { SearchField } from './SearchField';
export type { SearchChange } from './SearchField';
export { filterBySearch, prepareSearch } from './filterBySearch';
export { NoSearchResults } from './SearchResults';
export { WindowedList } from './WindowedList';
export { Spacer } from './Spacer';
export { CenteredGrid } from './CenteredGrid';
export { LoadingSpinner } from './LoadingSpinner';
export { useFormState } from './FormState';
export type { FormState } from './FormState';
export { dismissToasts, presentToast } from './presentToast';
export { AnalyticsEvent, ScreenName } from './AnalyticsService';
export { firstScreenIdle, idle } from './firstScreen';
export type { IdleWindow } from './firstScreen';
