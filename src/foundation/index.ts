export {
  allCountries,
  countryByCode,
  countryById,
  countryByIdLenient,
  countryByName,
  countryByPosition,
  firstCountry,
} from './countries';
export type { Country } from './countries';
export { lookupIpCountry, useIpCountryLookup } from './IpCountryLookup';
export type { IpCountryLookup } from './IpCountryLookup';
export { keptCouponsKey, keyStorage, PersistedKey, storageOf, topicsKey } from './persistedKeys';
export type { PersistedKeyName, StorageKind } from './persistedKeys';
export type { ObservableStore } from './observableStore';
export {
  createAccountActions,
  createSessionStore,
  guestUser,
  persistUser,
  readSession,
} from './SessionStore';
export type { AccountActions, SessionState, SessionStore, User } from './SessionStore';
export { createThemeStore } from './ThemeStore';
export type { Theme, ThemeState, ThemeStore } from './ThemeStore';
export { useApplyTheme } from './useApplyTheme';
export { createAppStatusStore } from './AppStatusStore';
export type { AppStatus, AppStatusStore, AppVersions, VersionPolicy } from './AppStatusStore';
export { createNotificationPrefStore, persistNotificationPref } from './NotificationPrefStore';
export type { NotificationPref, NotificationPrefState, NotificationPrefStore } from './NotificationPrefStore';
export { createAuthHeaderStore } from './AuthHeaderStore';
export type { AuthHeader, AuthHeaderStore } from './AuthHeaderStore';
export { createStores } from './createStores';
export type { AppStores } from './createStores';
export {
  AppServicesProvider,
  useOptionalServices,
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
export type { LoadFn, Loader, LoadKind, LoadOptions, LoadReply, LoadState, ViewState } from './LoadState';
export { FallbackPicture, useThemedFallback } from './FallbackPicture';
export type { FallbackPictureProps } from './FallbackPicture';
export { LoadStateList } from './LoadStateList';
export { useReloadAfterFailure, useReloadTriggers } from './useReloadTriggers';
export {
  PageEntryProvider,
  PageEntryReady,
  usePageRefresh,
  useRefreshLoad,
  useViewDidEnter,
  useViewWillEnter,
} from './pageEntry';
export type { EntryPhase, PageRefresh, RefreshLoad } from './pageEntry';
export { PullToRefresh } from './LazyPullToRefresh';
export type { LoadStateListProps } from './LoadStateList';
export { loadModalElement, Modal } from './Modal';
export { lazyModal } from './lazyModal';
export type { LazyModal } from './lazyModal';
export { useBackDismiss } from './useBackDismiss';
export type { BackDismiss } from './useBackDismiss';
export { PlainText } from './PlainText';
export { RichText } from './RichText';
export { OfflineNotice, offlineSince, shortDate } from './OfflineNotice';
export { Placeholder, placeholderTexts, RetryButton, usePageRetry } from './Placeholder';
export type { PlaceholderProps } from './Placeholder';
export { FullWidthButton } from './FullWidthButton';
export type { FullWidthButtonProps } from './FullWidthButton';
export { SearchField } from './SearchField';
export type { SearchChange, SearchFieldProps } from './SearchField';
export { filterBySearch } from './filterBySearch';
export { NoSearchResults, SearchResults } from './SearchResults';
export { FIRST_BATCH, WindowedList } from './WindowedList';
export type { WindowedListProps } from './WindowedList';
export type { SearchResultsProps } from './SearchResults';
export { Spacer } from './Spacer';
export { CenteredGrid } from './CenteredGrid';
export { LoadingSpinner } from './LoadingSpinner';
export { formReducer, isFieldChange, useFormState } from './FormState';
export type { FieldChange, FormAction, FormRecord, FormState } from './FormState';
export { dismissToasts, presentToast } from './presentToast';
export type { ToastPosition } from './presentToast';
export { AnalyticsEvent, createAnalyticsService, ScreenName } from './AnalyticsService';
export type { AnalyticsService } from './AnalyticsService';
export { firstScreenIdle, idle } from './firstScreen';
export type { IdleWindow } from './firstScreen';
