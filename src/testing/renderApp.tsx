import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { expect } from 'vitest';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { setupIonicReact } from '@ionic/react';
import type { RequestHandler } from 'msw';
import { useLayoutEffect } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router-dom';
import type { AppServices } from '../foundation';
import type { PlatformName } from '../platform';
import { App, createServices, preloadScreenAt } from '../app';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakes';
import { mswServer, testSettings } from './server';

setupIonicReact();

/** How a test wants the app started. */
export interface RenderAppOptions extends Omit<FakePlatformOptions, 'name'> {
  platform?: PlatformName;
  /** The starting route, "/" by default. */
  route?: string;
  /** Backend replies for this test, in front of the default ones. */
  handlers?: RequestHandler[];
  /** Runs on the fake platform before the app is rendered (to wrap a port, for instance). */
  preparePlatform?: (platform: FakePlatform) => void;
}

/** What a test gets back: the rendered app, its fakes and stores, a user and the current location. */
export interface RenderedApp extends RenderResult {
  platform: FakePlatform;
  services: AppServices;
  user: UserEvent;
  /** The current path with its query string. */
  location(): string;
  /** Waits until the current path (without the query) equals `path`. */
  waitForPath(path: string): Promise<void>;
  /**
   * The paths of the router's history entries, oldest first, as its pushes, replaces and
   * traversals left them: what the back action walks through.
   */
  historyEntries(): string[];
}

/** Rebuilds the router's entry stack from the navigations it reports. */
class HistoryRecord {
  private entries: { key: string; path: string }[] = [];
  private index = -1;

  record(location: Location, type: string): void {
    const entry = { key: location.key, path: location.pathname };
    if (this.entries[this.index]?.key === entry.key) return;
    if (type === 'PUSH') {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index += 1;
    } else if (type === 'REPLACE' && this.index >= 0) {
      this.entries[this.index] = entry;
    } else {
      const known = this.entries.findIndex(({ key }) => key === entry.key);
      if (known === -1) {
        this.entries = [entry];
        this.index = 0;
      } else this.index = known;
    }
  }

  paths(): string[] {
    return this.entries.map(({ path }) => path);
  }
}

function LocationProbe({ history }: { history: HistoryRecord }) {
  const location = useLocation();
  const type = useNavigationType();
  useLayoutEffect(() => history.record(location, type), [history, location, type]);
  return <output data-testid="location" hidden>{`${location.pathname}${location.search}`}</output>;
}

/** Renders the real app on fake platform ports, with stored keys, a route and backend handlers. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const { platform: name = 'web', route = '/', handlers = [], preparePlatform, ...fakeOptions } = options;
  if (handlers.length) mswServer.use(...handlers);
  const platform = createFakePlatform({ ...fakeOptions, name });
  preparePlatform?.(platform);
  const history = new HistoryRecord();
  // As the start-up does: the first screen's code comes before the first render. A cold import of
  // a screen's modules takes seconds on a busy machine, which would otherwise eat into the test's
  // first wait for that screen.
  const [services] = await Promise.all([
    createServices(platform, testSettings),
    preloadScreenAt(route.split(/[?#]/)[0] ?? route),
  ]);
  const user = userEvent.setup();
  const result = render(
    <App services={services} initialPath={route}>
      <LocationProbe history={history} />
    </App>,
  );
  const location = () => screen.getByTestId('location').textContent ?? '';
  const waitForPath = (path: string) => waitFor(() => expect(location().split('?')[0]).toBe(path));
  return {
    ...result,
    platform,
    services,
    user,
    location,
    waitForPath,
    historyEntries: () => history.paths(),
  };
}
