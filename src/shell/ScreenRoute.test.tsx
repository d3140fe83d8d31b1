/*
 * Runs the real `RootNavigator` in a memory router over small test screens and checks how pages
 * are entered, stacked, loaded and recovered. The screens write their creation and their Ionic
 * entry moments into a journal array that the test owns, and the test compares it after each
 * navigation. `start` builds a fresh app for a platform name, a route table and a first address;
 * its `go` then moves through the history by way of the `navigate` function that the probe last
 * captured. Journals are emptied before a step whose entries are to be seen alone.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ComponentType } from 'react';
import { useLocation, useNavigate, useParams, type NavigateFunction } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { AppServicesProvider, useViewDidEnter, useViewWillEnter } from '../foundation';
import type { PlatformName } from '../platform';
import { createFakePlatform } from '../testing/fakes';
import { expectCaughtErrors } from '../testing/caughtErrors';
import { routerFuture } from '../testing/router';
import { testSettings } from '../testing/server';
import { RootNavigator } from './RootNavigator';
import { preloadScreen } from './ScreenRoute';
import type { ShellRoute } from './TabShell';

/** Every entry moment and creation the test screens saw, as "<screen> <moment>". */
type Journal = string[];

/**
 * Builds a component that reports to `journal`. With `withId` the label carries the route's id, as
 * in "item/2", so two pages stacked from one pattern can be told apart; without it the label is
 * the bare name.
 */
function journalScreen(name: string, journal: Journal, { withId = false } = {}): ComponentType {
  return function JournalScreen() {
    const { id } = useParams();
    const label = withId ? `${name}/${id ?? ''}` : name;
    // Runs on mount and again if the label changes, so a page reused for another id would also
    // write "created".
    useEffect(() => {
      journal.push(`${label} created`);
    }, [label]);
    useViewWillEnter(() => journal.push(`${label} will`));
    useViewDidEnter(() => journal.push(`${label} did`));
    return (
      <IonPage>
        <IonContent>
          <h1>{`Pantalla ${label}`}</h1>
        </IonContent>
      </IonPage>
    );
  };
}

/** A promise the test resolves or rejects when it wants the screen's code to arrive. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by all tests of the file and renewed on every render of the probe, so it belongs to the
 * app started last. The probe sits beside `RootNavigator` inside the router, which lets a test
 * navigate without help from a screen.
 */
let navigate: NavigateFunction = () => undefined;
function NavigationProbe() {
  navigate = useNavigate();
  const { pathname, search } = useLocation();
  return <output data-testid="location" hidden>{`${pathname}${search}`}</output>;
}

async function start(name: PlatformName, routes: ShellRoute[], initialPath: string) {
  const platform = createFakePlatform({ name });
  const services = await createServices(platform, testSettings);
  const Nothing = () => null;
  const view = render(
    <AppServicesProvider services={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[initialPath]} future={routerFuture}>
          <RootNavigator
            screens={{
              // The sign-in screens render nothing here; they are passed because `RootNavigator`
              // requires them.
              welcome: () => Promise.resolve(Nothing),
              country: { component: Nothing },
              auth: { component: Nothing },
            }}
            shellRoutes={routes}
          />
          <NavigationProbe />
        </IonReactMemoryRouter>
      </IonApp>
    </AppServicesProvider>,
  );
  // A number steps through the history, a string pushes an address. Both branches read alike, but
  // the check narrows the type so that each call matches one overload of `navigate`.
  const go = async (to: string | number) => {
    await act(async () => {
      await (typeof to === 'number' ? navigate(to) : navigate(to));
    });
  };
  return { platform, view, go };
}

/** Waits until the journal settles on `expected` (the did-enter moment follows a moment later). */
async function expectJournal(journal: Journal, expected: string[]) {
  // Compares the whole array, so a missing, doubled or misplaced moment fails as well.
  await waitFor(() => expect(journal).toEqual(expected));
}

describe.each<PlatformName>(['android', 'ios', 'web'])('page entries on %s', (name) => {
  it('gives a screen whose code arrives late its first entry, then one entry per return', async () => {
    const journal: Journal = [];
    const code = deferred<ComponentType>();
    const { go } = await start(
      name,
      [
        { path: '/list', screen: { load: () => code.promise } },
        { path: '/item/:id', screen: { component: journalScreen('item', journal, { withId: true }) } },
      ],
      '/list',
    );
    // Nothing is entered before the screen exists, and nothing is lost while it is on its way.
    expect(journal).toEqual([]);
    code.resolve(journalScreen('list', journal));
    await expectJournal(journal, ['list created', 'list will', 'list did']);

    // Repeated rounds would reveal entry handlers that pile up: if each return added one, round 2
    // would already write "list will" twice.
    for (let round = 1; round <= 10; round += 1) {
      journal.length = 0;
      await go(`/item/${round}`);
      await screen.findByText(`Pantalla item/${round}`);
      await expectJournal(journal, [`item/${round} created`, `item/${round} will`, `item/${round} did`]);
      journal.length = 0;
      await go(-1);
      // The list stays in the stack: entered again, never created again; the item left with its handlers.
      await expectJournal(journal, ['list will', 'list did']);
    }
  });

  it('enters only the instance of the current address when one pattern is stacked twice, and again for a new query', async () => {
    const journal: Journal = [];
    const { go } = await start(
      name,
      [{ path: '/item/:id', screen: { component: journalScreen('item', journal, { withId: true }) } }],
      '/item/1',
    );
    await expectJournal(journal, ['item/1 created', 'item/1 will', 'item/1 did']);
    journal.length = 0;
    await go('/item/2');
    await expectJournal(journal, ['item/2 created', 'item/2 will', 'item/2 did']);
    journal.length = 0;
    // Only the query differs, so the page stays and its label is still "item/2": it is entered
    // again without a new "created".
    await go('/item/2?code=AB12');
    await expectJournal(journal, ['item/2 will', 'item/2 did']);
  });
});

describe('the pages of the stack', () => {
  it('leaves only the current page out of the inert ones, as pages are pushed, stacked twice and left', async () => {
    const journal: Journal = [];
    const { go } = await start(
      'web',
      [
        { path: '/list', screen: { component: journalScreen('list', journal) } },
        { path: '/item/:id', screen: { component: journalScreen('item', journal, { withId: true }) } },
      ],
      '/list',
    );
    // Waits until every named page is in the document, then reads the flags together, in the order
    // of the names.
    const inertOf = async (...names: string[]) => {
      for (const label of names) await screen.findByText(`Pantalla ${label}`);
      return names.map((label) =>
        screen.getByText(`Pantalla ${label}`).closest('.ion-page')!.hasAttribute('inert'),
      );
    };
    expect(await inertOf('list')).toEqual([false]);
    await go('/item/1');
    // The whole check is retried, since the attribute may change only after the new page's text is
    // there.
    await waitFor(async () => expect(await inertOf('list', 'item/1')).toEqual([true, false]));
    await go('/item/2');
    await waitFor(async () => expect(await inertOf('list', 'item/1', 'item/2')).toEqual([true, true, false]));
    await go(-1);
    await go(-1);
    await waitFor(async () => expect(await inertOf('list')).toEqual([false]));
  });
});

describe('a screen whose code was fetched ahead', () => {
  it.each([
    ['shows in its page without a loading state', true],
    ['(not fetched ahead) shows a loading state first', false],
  ])('%s, entered once, loaded once', async (_, ahead) => {
    const journal: Journal = [];
    let loads = 0;
    const source = {
      load: () => {
        loads += 1;
        return Promise.resolve(journalScreen('ahead', journal));
      },
    };
    if (ahead) await preloadScreen(source);
    let loadingShown = false;
    // A loading state may come and go between two queries, so an observer looks on each batch of
    // changes, and `||=` keeps a sighting once made. It has to be watching before `start` renders
    // anything.
    const watch = new MutationObserver(() => {
      loadingShown ||= document.querySelector('.screen-loading') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await start('web', [{ path: '/ahead', screen: source }], '/ahead');
    await screen.findByText('Pantalla ahead');
    watch.disconnect();
    expect(loadingShown).toBe(!ahead);
    await expectJournal(journal, ['ahead created', 'ahead will', 'ahead did']);
    // Asking again once the screen has shown must not call `load` again, so the count stays at 1
    // in both cases.
    if (ahead) await preloadScreen(source);
    expect(loads).toBe(1);
  });
});

describe('a screen that fails', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s shows why inside its page and loads the code again on "Reintentar"',
    async (name) => {
      expectCaughtErrors(/Failed to fetch dynamically imported module/);
      const journal: Journal = [];
      let attempts = 0;
      const { platform } = await start(
        name,
        [
          {
            path: '/list',
            screen: {
              load: () => {
                attempts += 1;
                // Only the first call fails. A retry that reused the rejected promise would show
                // the alert again and leave `attempts` at 1.
                return attempts === 1
                  ? Promise.reject(
                      new TypeError('Failed to fetch dynamically imported module: /assets/list.js'),
                    )
                  : Promise.resolve(journalScreen('list', journal));
              },
            },
          },
        ],
        '/list',
      );
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar esta pantalla');
      expect(document.querySelector('.back-button')).not.toBeNull();
      // The logged error has to name the route, here "/list".
      expect(platform.log.lines.some((line) => line.level === 'error' && line.text.includes('/list'))).toBe(
        true,
      );

      await userEvent.click(screen.getByText('Reintentar'));
      expect(await screen.findByText('Pantalla list')).toBeInTheDocument();
      expect(attempts).toBe(2);
      // The page's entry waited for its screen.
      await expectJournal(journal, ['list created', 'list will', 'list did']);
    },
  );

  it('keeps a rendering error inside the page, logs it and renders again on "Reintentar"', async () => {
    expectCaughtErrors(/Data too long/);
    // Read on each render, so changing it later shows nothing by itself; the click on "Reintentar"
    // has to cause the new render.
    let broken = true;
    function Fragile() {
      if (broken) throw new RangeError('Data too long');
      return (
        <IonPage>
          <IonContent>Recuperada</IonContent>
        </IonPage>
      );
    }
    const { platform } = await start(
      'android',
      [{ path: '/fragile', screen: { component: Fragile } }],
      '/fragile',
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Oops! ha ocurrido un problema');
    // The alert shows a general text, while the error's own message goes to the log.
    expect(platform.log.lines.some((line) => line.text.includes('Data too long'))).toBe(true);
    broken = false;
    await userEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByText('Recuperada')).toBeInTheDocument();
  });
});
