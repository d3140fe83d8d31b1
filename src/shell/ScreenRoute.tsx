import { IonContent, IonPage } from '@ionic/react';
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { matchPath, useLocation, useParams, type Params } from 'react-router-dom';
import {
  LoadingSpinner,
  PageEntryProvider,
  PageEntryReady,
  Placeholder,
  useServices,
  useViewDidEnter,
} from '../foundation';
import { describeFailure } from '../platform';
import { AppHeader } from './AppHeader';
import { NotFoundScreen } from './NotFoundScreen';
import './screenRoute.css';
import { TABS } from './tabs';

/** A screen that ships with the first load, or one whose code is fetched the first time it shows. */
export type ScreenSource = { component: ComponentType } | { load: () => Promise<ComponentType> };

/** Texts of a screen that could not be shown. */
export const screenFailureTexts = {
  loadTitle: 'No pudimos cargar esta pantalla',
  loadText: 'Revisa tu conexión a internet e inténtalo de nuevo.',
  renderTitle: 'Oops! ha ocurrido un problema',
  renderText: 'No pudimos mostrar esta pantalla. Inténtalo de nuevo.',
  retry: 'Reintentar',
} as const;

/** A failed dynamic import: offline, or the files of an older deployment are gone. */
function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|Failed to fetch|Unable to preload CSS/i.test(
    message,
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  onError: (error: unknown, info: ErrorInfo) => void;
  /** The shell's header above the message, so the user can still open the menu or go back. */
  header: 'tab' | 'back' | 'none';
}

/** Keeps a failing screen inside its page: a message and a way to try again instead of a blank client. */
class ScreenErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    const loading = isLoadFailure(this.state.error);
    return (
      <IonPage>
        {this.props.header === 'tab' && <AppHeader />}
        {this.props.header === 'back' && <AppHeader backButton defaultHref="/" />}
        <IonContent className="ion-padding">
          <div role="alert" className="screen-failure">
            <Placeholder
              state="ERROR"
              title={loading ? screenFailureTexts.loadTitle : screenFailureTexts.renderTitle}
              description={loading ? screenFailureTexts.loadText : screenFailureTexts.renderText}
            />
            {/* A plain button: this page ships with the first load, which does without ion-button. */}
            <button type="button" className="screen-failure__retry" onClick={this.props.onRetry}>
              {screenFailureTexts.retry}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/** Waits (a second at most) for an element to be painted: the entering page is still hidden at first. */
function whenShown(element: HTMLElement, then: () => void) {
  const until = performance.now() + 1000;
  const check = () => {
    if (!element.isConnected) return;
    if (element.checkVisibility?.({ visibilityProperty: true }) ?? element.offsetParent !== null) then();
    else if (performance.now() < until) requestAnimationFrame(check);
  };
  check();
}

/** Where reading starts on a page: its first heading, otherwise its content. */
function pageStart(page: Element): HTMLElement | null {
  return (
    page.querySelector<HTMLElement>('ion-content h1, ion-content h2') ??
    page.querySelector<HTMLElement>('ion-content')
  );
}

/** Gives focus to where reading starts on `page`, once it is painted; false when it has no content. */
export function focusPageStart(page: Element): boolean {
  const target = pageStart(page);
  if (!target) return false;
  whenShown(target, () => {
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.classList.add('entry-focus');
    target.focus({ preventScroll: true });
  });
  return true;
}

/**
 * After a route change, focus goes to the new page (its first heading, otherwise its content), so
 * keyboard and screen-reader users start there rather than on the page body. Ionic leaves the pages
 * under the current one painted beneath it with their controls in the Tab order (a keyboard user
 * went through the whole page below before reaching the top bar), so every page but the current
 * one is inert. Its marker sits right after the page element, which is how it finds the page.
 */
function EntryFocus({ active }: { active: boolean }) {
  const marker = useRef<HTMLSpanElement>(null);
  const pageElement = () => {
    const page = marker.current?.previousElementSibling;
    return page instanceof HTMLElement && page.classList.contains('ion-page') ? page : null;
  };
  useLayoutEffect(() => {
    pageElement()?.toggleAttribute('inert', !active);
  }, [active]);
  useViewDidEnter(() => {
    const page = pageElement();
    if (!page) return;
    // Focus already inside the page (an opened field, a returning modal) stays where it is, and a
    // dialog open over the page keeps it (a coupon just obtained gains its code in the address
    // while its dialog opens).
    if (page.contains(document.activeElement) && document.activeElement !== page) return;
    if (document.querySelector('ion-modal.show-modal')) return;
    focusPageStart(page);
  });
  return <span hidden ref={marker} />;
}

/** Shown in the page while a screen's code is on its way; it only appears after a moment. */
function ScreenLoading() {
  return (
    <div className="ion-page screen-loading">
      <LoadingSpinner />
    </div>
  );
}

// Screens whose code has arrived, by their source: a page showing one renders it at once. Through
// `lazy` it would suspend once even with the code at hand, and React then holds the loaded screen
// back a further 300 ms after the fallback it committed.
const loadedScreens = new WeakMap<ScreenSource, ComponentType>();

/** Fetches a screen's code ahead of its page, so the page renders it without a loading state. */
export async function preloadScreen(source: ScreenSource): Promise<void> {
  if ('component' in source || loadedScreens.has(source)) return;
  loadedScreens.set(source, await source.load());
}

function screenComponent(source: ScreenSource): ComponentType {
  if ('component' in source) return source.component;
  const loaded = loadedScreens.get(source);
  if (loaded) return loaded;
  return lazy(async () => {
    const screen = await source.load();
    loadedScreens.set(source, screen);
    return { default: screen };
  });
}

/** The pattern of the page every address that names no other page shows. */
export const CATCH_ALL_PATH = '*';

/**
 * The patterns of every page of the outlet. As a page is pushed over the catch-all page, Ionic
 * renders that page again at the new address, which its pattern matches too: it is the current
 * page only where no other pattern matches.
 */
export const RoutePatterns = createContext<readonly string[]>([]);

/** Whether the page instance of `path`, created with `params`, is the one at `pathname`. */
function isCurrentPage(path: string, pathname: string, params: Params, patterns: readonly string[]): boolean {
  if (path === CATCH_ALL_PATH) {
    return (
      pathname !== '/' &&
      !patterns.some((other) => other !== CATCH_ALL_PATH && matchPath({ path: other, end: true }, pathname))
    );
  }
  // Several instances of one pattern can be in the stack ("/coupon/1" under "/coupon/2"); each
  // keeps the parameters it was created for, so only one of them is the current page (the
  // outer splat's parameter takes no part).
  const match = matchPath({ path, end: true }, pathname);
  return !!match && Object.entries(match.params).every(([name, value]) => params[name] === value);
}

interface ScreenRouteProps {
  /** The route's pattern, as the outlet matches it (":id" stands for one segment). */
  path: string;
  source: ScreenSource;
  /** Whether the failure page carries the shell's header (the sign-in pages have their own). */
  withHeader?: boolean;
}

/**
 * One page instance of the outlet: its screen inside an error boundary and a Suspense boundary,
 * and the page's entries, which start whenever the current address becomes this page's own.
 */
export function ScreenRoute({ path, source, withHeader = true }: ScreenRouteProps) {
  const { platform } = useServices();
  const params = useParams();
  const { pathname, search } = useLocation();
  const patterns = useContext(RoutePatterns);
  const active = isCurrentPage(path, pathname, params, patterns);
  // The router lets a trailing "/" through; paths match exactly here, so "/featured/" has no
  // screen and its page says so.
  const strayedSlash = active && pathname.length > 1 && pathname.endsWith('/');
  const [attempt, setAttempt] = useState(0);
  // A new attempt imports the code again: a failed import is not kept.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const Screen = useMemo(() => screenComponent(source), [source, attempt]);
  // The same element on every render: when the outlet renders its pages again (Ionic's router
  // does so several times as it settles, and at each navigation) the screen's tree is left as
  // it is unless something it reads has changed.
  const screen = useMemo(() => (strayedSlash ? <NotFoundScreen /> : <Screen />), [Screen, strayedSlash]);

  return (
    <PageEntryProvider active={active} entryKey={`${pathname}${search}`}>
      <ScreenErrorBoundary
        key={attempt}
        header={!withHeader ? 'none' : TABS.some((entry) => entry.path === path) ? 'tab' : 'back'}
        onRetry={() => setAttempt((value) => value + 1)}
        onError={(error, info) =>
          platform.log.error('Screen failed', path, describeFailure(error), info.componentStack)
        }
      >
        <Suspense fallback={<ScreenLoading />}>
          {screen}
          <EntryFocus active={active} />
          <PageEntryReady />
        </Suspense>
      </ScreenErrorBoundary>
    </PageEntryProvider>
  );
}
