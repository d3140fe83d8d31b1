import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { expect } from 'vitest';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { setupIonicReact } from '@ionic/react';
import type { RequestHandler } from 'msw';
import { useLocation } from 'react-router-dom';
import type { AppServices } from '../foundation';
import type { PlatformName } from '../platform';
import { App, createServices } from '../app';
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
}

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location" hidden>{`${location.pathname}${location.search}`}</output>;
}

/** Renders the real app on fake platform ports, with stored keys, a route and backend handlers. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const { platform: name = 'web', route = '/', handlers = [], ...fakeOptions } = options;
  if (handlers.length) mswServer.use(...handlers);
  const platform = createFakePlatform({ ...fakeOptions, name });
  const services = await createServices(platform, testSettings);
  const user = userEvent.setup();
  const result = render(
    <App services={services} initialPath={route}>
      <LocationProbe />
    </App>,
  );
  const location = () => screen.getByTestId('location').textContent ?? '';
  const waitForPath = (path: string) => waitFor(() => expect(location().split('?')[0]).toBe(path));
  return { ...result, platform, services, user, location, waitForPath };
}
