/*
 * Covers the version part of the app status from the inside out: comparing two version strings,
 * turning a policy into a verdict for the running platform, and then the running app with its
 * modal, its redirect and the browser case. The last block calls the status fetch alone, with a
 * canned reply and a store of its own, to see what it copies and what it hands on. The app tests
 * share one path: a stubbed status document is fetched after the first screen, checked against the
 * faked installed version, and answered by the modal or by nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { allCountries, createAppStatusStore, type VersionPolicy } from '../foundation';
import { createFakePlatform, FakeDevice } from '../testing/fakes';
import { testSettings } from '../testing/server';
import { checkVersion, fetchAppStatus } from './VersionGate';
import { isVersionAcceptable } from './versionRange';
import { renderQuietApp } from '../testing/renderQuietApp';

/**
 * The dialog falls back to this text when the policy's title is empty, as it is in `policy()`
 * below.
 */
const heading = 'Nueva actualización disponible';

/**
 * An optional update to 2.0.0 without logout. The patch is spread last, so a test names only the
 * members it changes.
 */
function policy(patch: Partial<VersionPolicy> = {}): VersionPolicy {
  return {
    build: '2.0.0',
    required: false,
    title: '',
    message: 'Hay mejoras para ti.',
    logout: false,
    ...patch,
  };
}

/**
 * `asked` gets one entry for each request, so a test can check the number of fetches and their
 * header in one comparison.
 */
function statusDocument(data: JsonBodyType, asked: string[] = []) {
  return http.get(testSettings.appStatusUrl, ({ request }) => {
    // A request without the header still adds an entry, so it would be counted too.
    asked.push(request.headers.get('Content-Type') ?? '');
    return HttpResponse.json({ data });
  });
}

/**
 * Finds the modal by the built-in heading, so it works only for a policy whose title is empty.
 */
function versionModal(): HTMLIonModalElement {
  const modal = screen.getByText(heading).closest('ion-modal');
  if (!modal) throw new Error('no version modal');
  return modal;
}

describe('isVersionAcceptable', () => {
  // Parts compare as numbers, from the left: 10.0.0 passes 9.9.9 although "1" sorts before "9" as
  // text. A short build behaves as if filled up with zeros: 2.0.9 fails 2.1 because 0 is below 1
  // in the second part, while 2.1.0 meets it exactly. Build 0, which also stands in for a platform
  // missing from the status, accepts the installed 0.0.1.
  it.each([
    ['1.9.9', '2.0.0', false],
    ['2.0.0', '2.0.0', true],
    ['2.0.1', '2.0.0', true],
    ['1.9.9', '2', false],
    ['2.0.0', '2', true],
    ['2.0.9', '2.1', false],
    ['2.1.0', '2.1', true],
    ['0.0.1', 0, true],
    ['10.0.0', '9.9.9', true],
    // An unreadable side asks nobody to update.
    ['1.0.0', 'pronto', true],
  ])('%s against build %s: %s', (installed, build, acceptable) => {
    expect(isVersionAcceptable(installed, build)).toBe(acceptable);
  });
});

describe('checkVersion', () => {
  // The last column is the opposite of "acceptable": an installed version equal to the build is
  // not outdated. `as const` keeps the names as literal types, which the fake platform and the
  // policy keys need.
  it.each([
    ['android', '1.9.9', '2.0.0', true],
    ['android', '2.0.0', '2.0.0', false],
    ['android', '2.0.1', '2.0.0', false],
    ['ios', '1.9.9', '2.0.0', true],
    ['ios', '2.0.0', '2.0.0', false],
    ['ios', '2.0.1', '2.0.0', false],
    ['ios', '1.9.9', '2', true],
    ['android', '2.0.5', '2.1', true],
    ['android', '2.1.0', '2.1', false],
  ] as const)(
    '%s with %s installed against build %s is outdated: %s',
    async (name, appVersion, build, outdated) => {
      // Only the running platform's demand counts.
      const other = name === 'android' ? 'ios' : 'android';
      // The other platform demands build 99, above every version in the table. Were the wrong
      // entry read, the rows that expect false, such as 2.0.0 against 2.0.0, would turn true.
      const platform = createFakePlatform({ name, appVersion });
      const verdict = await checkVersion(
        { platform },
        { [name]: policy({ build }), [other]: policy({ build: '99' }) },
      );
      expect(verdict).toEqual({ outdated, logout: false });
    },
  );

  // Both policies ask for logout, so only the comparison differs: 1.0.0 is below 2.0.0 and passes
  // the flag on, while 3.0.0 gets the fixed "fine" verdict before the flag is read.
  it('reports logout only for an outdated client', async () => {
    const versions = { android: policy({ logout: true }), ios: policy({ logout: true }) };
    const old = await checkVersion(
      { platform: createFakePlatform({ name: 'android', appVersion: '1.0.0' }) },
      versions,
    );
    const fresh = await checkVersion(
      { platform: createFakePlatform({ name: 'ios', appVersion: '3.0.0' }) },
      versions,
    );
    expect([old, fresh]).toEqual([
      { outdated: true, logout: true },
      { outdated: false, logout: false },
    ]);
  });

  it('never asks a browser to update, whatever its device answers', async () => {
    // The device is swapped for one that reports 0.1.0, far below the required 2.0.0. The verdict
    // therefore has to rest on the platform's name, which is tested before the device is asked.
    const platform = {
      ...createFakePlatform({ name: 'web' }),
      device: new FakeDevice('android', { appVersion: '0.1.0' }),
    };
    const versions = { android: policy({ required: true }), ios: policy({ required: true }) };
    expect(await checkVersion({ platform }, versions)).toEqual({ outdated: false, logout: false });
  });

  it('checks nothing when the running platform has no entry', async () => {
    const platform = createFakePlatform({ name: 'ios', appVersion: '0.1.0' });
    // 0.1.0 would be outdated against 2.0.0, but that policy is Android's, and iOS does not fall
    // back to it.
    expect(await checkVersion({ platform }, { android: policy() })).toEqual({
      outdated: false,
      logout: false,
    });
  });
});

describe('version modal', () => {
  it('opens on an outdated phone with the built-in heading and the message', async () => {
    const asked: string[] = [];
    await renderQuietApp({
      platform: 'android',
      appVersion: '1.9.9',
      route: '/featured',
      handlers: [statusDocument({ online: true, version: { android: policy() } }, asked)],
    });
    // Several asynchronous steps come before this text: the idle first screen, the fetch, the
    // check and the loading of the dialog's own chunk.
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(screen.getByText('Hay mejoras para ti.')).toBeInTheDocument();
    // A single entry means that the run fetched the status once.
    expect(asked).toEqual(['application/json']);
  });

  it('holds a required update: one button to the store, and no way to dismiss it', async () => {
    const app = await renderQuietApp({
      platform: 'android',
      appVersion: '1.0.0',
      route: '/featured',
      handlers: [
        statusDocument({
          online: true,
          version: { android: policy({ required: true, title: 'Actualiza ya' }) },
        }),
      ],
    });
    const title = await screen.findByText('Actualiza ya');
    expect(screen.getByText('Hay mejoras para ti.')).toBeInTheDocument();
    expect(screen.queryByText('Actualizar más tarde')).not.toBeInTheDocument();
    // `canDismiss` and `backdropDismiss` are properties of the `ion-modal` element itself, so the
    // test climbs to it from the title.
    const modal = title.closest('ion-modal');
    if (!modal) throw new Error('no version modal');
    expect(modal.canDismiss).toBe(false);
    expect(modal.backdropDismiss).toBe(false);
    // A tap outside and the back action both end in a dismiss request, which the modal refuses.
    expect(await modal.dismiss(undefined, 'backdrop')).toBe(false);
    expect(screen.getByText('Actualiza ya')).toBeInTheDocument();

    await app.user.click(screen.getByText('Actualizar ahora'));
    expect(app.platform.browser.opened).toEqual([testSettings.androidStoreUrl]);
    // Going to the store does not answer a demand: the dialog closes itself after that button only
    // when the update is optional.
    expect(screen.getByText('Actualiza ya')).toBeInTheDocument();
  });

  it('lets an optional update be postponed, and opens the iOS listing on iOS', async () => {
    const app = await renderQuietApp({
      platform: 'ios',
      appVersion: '1.0.0',
      route: '/featured',
      handlers: [statusDocument({ online: true, version: { ios: policy() } })],
    });
    await screen.findByText(heading);
    await app.user.click(screen.getByText('Actualizar más tarde'));
    // Ionic takes a modal away asynchronously, so its absence is awaited rather than checked right
    // after the click.
    await waitFor(() => expect(screen.queryByText(heading)).not.toBeInTheDocument());
    expect(app.platform.browser.opened).toEqual([]);
    expect(app.location()).toBe('/featured');
  });

  it('sends an outdated client with logout to "/login" once, dropping memory-only changes', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the next
    // statement starts; the empty function only satisfies the type until then.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    const app = await renderQuietApp({
      platform: 'android',
      appVersion: '1.0.0',
      route: '/featured',
      handlers: [
        http.get(testSettings.appStatusUrl, async () => {
          // Holds the status back until the test has changed the user. Otherwise the reload could
          // come before the change it has to undo.
          await answered;
          return HttpResponse.json({
            data: { online: true, version: { android: policy({ logout: true }) } },
          });
        }),
      ],
    });
    // This country lives in memory only, so reading the stored user again must bring back the
    // earlier one, checked below as "GT".
    app.services.session.updateUser({ country: allCountries()[2] });
    release();
    await app.waitForPath('/login');
    // In place of the page it left: back does not return to the signed-out page.
    expect(app.historyEntries()).toEqual(['/login']);
    // The redirect does not replace the request: an outdated verdict with logout raises both, and
    // the modal shows over "/login".
    expect(await screen.findByText(heading)).toBeInTheDocument();
    // The gate starts `reloadUser` without waiting for it, so the country may change back after
    // the redirect has been seen.
    await waitFor(() => expect(app.services.session.getState().user.country.code).toBe('GT'));

    // Raised once: a later page stays, also through the re-render of a changed user.
    await app.user.click(screen.getByText('Actualizar más tarde'));
    app.platform.appEvents.openUrl(`https://${testSettings.linkDomainSuffix}/featured`);
    await app.waitForPath('/featured');
    // The hook never sets `redirectLogin` back to false. A new user re-renders the app while the
    // flag is still up, which is when a second redirect would show.
    app.services.session.updateUser({ country: allCountries()[5] });
    // Waiting for the new country code proves that the re-render has happened; without it the path
    // check could pass too early.
    await screen.findAllByText('PA');
    expect(app.location()).toBe('/featured');
  });

  it('leaves the page where it is when logout is false', async () => {
    const app = await renderQuietApp({
      platform: 'android',
      appVersion: '1.0.0',
      route: '/events',
      handlers: [statusDocument({ online: true, version: { android: policy() } })],
    });
    await screen.findByText(heading);
    expect(app.location()).toBe('/events');
    expect(versionModal()).toBeInTheDocument();
  });
});

describe('version gate in a browser', () => {
  it('opens no modal, yet applies the rest of the status', async () => {
    const app = await renderQuietApp({
      platform: 'web',
      route: '/featured',
      handlers: [
        statusDocument({
          online: true,
          showLoginWithService: true,
          version: {
            android: policy({ required: true, logout: true }),
            ios: policy({ required: true, logout: true }),
          },
        }),
      ],
    });
    // The fetch hands the version on before it fills the store, so once this flag is set the
    // version check has already been started.
    await waitFor(() => expect(app.services.appStatus.getState().showLoginWithService).toBe(true));
    expect(screen.queryByText(heading)).not.toBeInTheDocument();
    expect(app.location()).toBe('/featured');
  });
});

describe('fetchAppStatus', () => {
  // Gives the fetch everything it needs without the app. A `Response` body can be read only once,
  // so one set of services serves one fetch; the new store keeps the cases apart.
  function services(reply: Response) {
    const platform = { ...createFakePlatform({ name: 'android' }), fetch: () => Promise.resolve(reply) };
    return { platform, settings: testSettings, appStatus: createAppStatusStore() };
  }

  it('copies the fields as they come, a missing one left empty, and hands on the version', async () => {
    // `online` and the iOS policy are left out on purpose, to see what fills their place.
    const deps = services(
      Response.json({ data: { showLoginWithService: true, version: { android: policy() } } }),
    );
    const handed: unknown[] = [];
    await fetchAppStatus(deps, (version) => handed.push(version));
    // A missing `online` counts as false, not as the value the store held before. The iOS entry is
    // the empty policy, whose build 0 demands nothing.
    expect(deps.appStatus.getState()).toEqual({
      online: false,
      showLoginWithService: true,
      version: {
        android: policy(),
        ios: { build: 0, required: false, title: '', message: '', logout: false },
      },
    });
    // `onVersion` gets the document's own `version`, without the iOS entry added for the store, so
    // a missing platform stays recognisable to the check.
    expect(handed).toEqual([{ android: policy() }]);
  });

  // The 503 row carries a well-formed body, so only the status code can stop it. The last row has
  // `online` outside `data`, where it is not looked for.
  it.each([
    [
      'an error status',
      Response.json({ data: { online: false, version: { android: policy() } } }, { status: 503 }),
    ],
    ['a body that is not JSON', new Response('<html>', { status: 200 })],
    ['a body without data', Response.json({ online: false })],
  ])('changes nothing on %s', async (_, reply) => {
    const deps = services(reply);
    const before = deps.appStatus.getState();
    const handed: unknown[] = [];
    // The 503 row rejects while the row without `data` resolves; swallowing the rejection lets
    // both reach the same assertions.
    await fetchAppStatus(deps, (version) => handed.push(version)).catch(() => undefined);
    expect(deps.appStatus.getState()).toEqual(before);
    expect(handed).toEqual([]);
  });
});
