/*
 * Drives the coupon page inside the rendered app, with its requests answered by mock handlers, and
 * checks both what the customer sees and what goes out: ids asked for, analytics, opened links,
 * shared content. Most cases open a route through one helper that answers with a default benefit,
 * and override only the fields they are about. Cases that need a failed, held or endless reply
 * render the app with handlers of their own. The page loads after it has entered, so a case first
 * awaits a heading or text and only then uses the immediate queries.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import { expectCaughtErrors } from '../testing/caughtErrors';
import { renderApp, type RenderAppOptions } from '../testing/renderApp';
import { apiUrl, testSettings } from '../testing/server';

/**
 * One array shared by the benefits built below; a case that needs other branches passes its own
 * through `fields` instead of changing this one.
 */
const branches = [
  {
    id: 1,
    title: 'Cinema Plaza Las Puertas',
    address: 'Centro Comercial Las Puertas, nivel 2',
    phone: '24781501',
    lat: 14.6,
    lng: -90.71,
  },
  {
    id: 2,
    title: 'Cinema Plaza Miraflores',
    address: '21 avenida 4-32, zona 11',
    phone: '24201502',
    lat: 14.6218,
    lng: -90.5528,
  },
];

/**
 * `fields` is spread last, so it wins over each default. A field set to `undefined` disappears
 * when the body becomes JSON, which is how a case leaves it out of the reply. The type is loose so
 * that malformed values can be sent too. `label` is itself JSON text, quotes included.
 */
function benefit(fields: Record<string, unknown> = {}) {
  return {
    id: 7,
    title: 'Cine 2x1 de lunes a jueves',
    picture: 'http://img.test/7.png',
    endDate: '2024-03-05T12:00:00',
    countryId: 1,
    partner: { id: 105, title: 'Cinema Plaza' },
    header: 'Presenta tu cupón al pagar.',
    label: '"CINE"',
    restriction: 'Válido una vez por cliente.',
    branches,
    ...fields,
  };
}

/**
 * `options` is spread before `handlers`, so the handlers a case brings are added after the benefit
 * handler instead of replacing it. `requests` is filled while the app runs: read it once the page
 * has settled.
 */
async function openCoupon(route: string, body: JsonBodyType = benefit(), options: RenderAppOptions = {}) {
  const requests: string[] = [];
  const app = await renderApp({
    route,
    ...options,
    handlers: [
      http.get(apiUrl('/public/v1/benefits/:id'), ({ params }) => {
        // Noted before the reply, as the text found in the path: a visit to "/coupon/7" leaves
        // '7', not 7.
        requests.push(String(params.id));
        return HttpResponse.json(body);
      }),
      ...(options.handlers ?? []),
    ],
  });
  return { app, requests };
}

/**
 * Looks the section up anew at each call, so no element from an earlier render is reused.
 * `getByRole` throws when the heading is absent or there twice, so callers wait for the ticket
 * first.
 */
const section = (heading: string) =>
  screen.getByRole('heading', { name: heading }).closest('section') as HTMLElement;

describe('CouponTicket', () => {
  it('shows the partner, the ticket sections and the request footer without a code', async () => {
    await openCoupon('/coupon/7');
    expect(await screen.findByRole('heading', { name: 'Cinema Plaza' })).toBeInTheDocument();
    expect(
      within(section('Información adicional')).getByText('Presenta tu cupón al pagar.'),
    ).toBeInTheDocument();
    // The end date 2024-03-05 comes out day first and without leading zeros.
    expect(within(section('Vigencia')).getByText('Válido hasta el 5/3/2024')).toBeInTheDocument();
    expect(within(section('Canjeo por SMS')).getByText('Envía la palabra CINE al 707')).toBeInTheDocument();
    expect(within(section('Restricción')).getByText('Válido una vez por cliente.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Cupón' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Código QR/ })).not.toBeInTheDocument();
    expect(screen.getByText('OBTENER CUPON')).toBeInTheDocument();
  });

  // `%j` keeps the number 4 and the text "4" apart in the case names; both must give 500, so the
  // type of the id may not matter.
  it.each([
    [4, '500'],
    ['4', '500'],
    [1, '707'],
    [6, '707'],
  ])('gives the SMS number for country %j as %s', async (countryId, number) => {
    // Only the benefit's country changes here, the session's stays: the SMS number follows the
    // benefit.
    await openCoupon('/coupon/7', benefit({ countryId }));
    expect(await screen.findByText(`Envía la palabra CINE al ${number}`)).toBeInTheDocument();
  });

  // PIZZA without quotes does not parse as JSON and is taken as it stands; `{"a":1}` does parse,
  // but to an object, so it ends in the same text as a missing keyword.
  it.each([
    ['a keyword that is not JSON', 'PIZZA', 'Envía la palabra PIZZA al 707'],
    ['no keyword', undefined, 'Palabra clave no disponible.'],
    ['a JSON value that is no text', '{"a":1}', 'Palabra clave no disponible.'],
  ])('shows a sensible SMS text for %s', async (_, label, text) => {
    await openCoupon('/coupon/7', benefit({ label }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // `undefined` drops the field from the reply, while the other value arrives but is no date; both
  // must end in the same text.
  it.each([undefined, 'no es fecha'])('shows no bad date for the end date %j', async (endDate) => {
    await openCoupon('/coupon/7', benefit({ endDate }));
    await screen.findByRole('heading', { name: 'Vigencia' });
    expect(within(section('Vigencia')).getByText('Fecha de vencimiento no disponible')).toBeInTheDocument();
  });

  // Only the first two parts between hyphens are shown: AB12-3456-99 gives AB12 and 3456, and AB12
  // alone leaves the second line without digits.
  it.each([
    ['AB12-3456', 'AB12', '3456'],
    ['AB12', 'AB12', ''],
    ['AB12-3456-99', 'AB12', '3456'],
  ])(
    'splits the code %s into %s and %j, with the whole code in the QR and no footer',
    async (code, first, second) => {
      await openCoupon(`/coupon/7?code=${code}`);
      await screen.findByRole('heading', { name: 'Cupón' });
      // The whole list is compared, so a third paragraph in this section would fail the case as
      // well.
      const lines = within(section('Cupón')).getAllByRole('paragraph');
      expect(lines.map((line) => line.textContent)).toEqual([
        `Código de cupón: ${first}`,
        `Últimos 4 dígitos de tu servicio:${second}`,
      ]);
      // The code and its QR lead the ticket, ahead of its other sections.
      const qr = await within(section('Cupón')).findByRole('img', {
        name: `Código QR del cupón ${code}`,
      });
      // The picture carries the code unsplit: for AB12-3456-99 the -99 is missing from the text
      // lines but present here.
      expect(qr).toHaveAttribute('data-code', code);
      expect(screen.queryByText('OBTENER CUPON')).not.toBeInTheDocument();
    },
  );

  it('shows a code too long for a QR as text in the ticket, the page staying', async () => {
    expectCaughtErrors(/Data too long/);
    // Lower-case letters take a QR's byte mode, which holds at most 2,953 of them.
    const code = 'a'.repeat(3000);
    // 3000 characters lie between two limits: too many for a QR, yet under the page's own 4096, so
    // the benefit still loads and only the picture is given up.
    const { requests } = await openCoupon(`/coupon/7?code=${code}`);
    const heading = await screen.findByRole('heading', { name: 'Cupón' });
    const block = heading.closest('section') as HTMLElement;
    expect(await within(block).findByText('Código demasiado largo para mostrarse como QR')).toBeVisible();
    // The text must match in full, so a line that puts words before the code does not count.
    expect(within(block).getByText(code, { selector: 'p' })).toBeInTheDocument();
    expect(within(block).queryByRole('img', { name: /Código QR/ })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cine 2x1 de lunes a jueves' })).toBeInTheDocument();
    // One request in all: the failed picture does not make the page load again.
    expect(requests).toEqual(['7']);
  });

  // The 5000 characters exceed the page's limit of 4096, so it never calls its loader. The id of
  // 100 digits is passed on to the loader, which has to end in the error state without sending
  // anything.
  it.each([
    ['a code longer than any coupon code', `/coupon/7?code=${'A'.repeat(5000)}`],
    ['an over-long offer id', `/coupon/${'7'.repeat(100)}`],
  ])('refuses %s before asking, with the error placeholder', async (_case, route) => {
    const { requests } = await openCoupon(route);
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('renders the HTML of the backend only after sanitising it', async () => {
    await openCoupon(
      '/coupon/7',
      benefit({
        header: '<p><strong>Sólo</strong> con tu número Norvi</p><img src="x" onerror="window.__hacked = 1">',
      }),
    );
    // Finding the word in an element of its own shows that harmless markup is kept, not printed as
    // text.
    const strong = await screen.findByText('Sólo');
    expect(strong.tagName).toBe('STRONG');
    const info = section('Información adicional');
    // Passes whether the picture is removed or merely loses its handler; the next check covers the
    // rest of the section.
    expect(info.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(info.innerHTML).not.toContain('onerror');
  });

  it('follows the one link rule in its texts: its routes inside, other hosts outside, nothing else', async () => {
    const { app } = await openCoupon(
      '/coupon/7',
      benefit({
        restriction:
          '<p><a href="https://evil.example/login">Inicia sesión</a> · <a href="javascript:alert(1)">truco</a>' +
          ' · <a href="//evil.example/x">otro</a> · <a href="/store/5">la tienda</a></p>',
      }),
    );
    await app.user.click(await screen.findByText('Inicia sesión'));
    await app.user.click(screen.getByText('truco'));
    await app.user.click(screen.getByText('otro'));
    // Three taps, two openings, in tap order: the script link opens nothing, and the address
    // without a scheme gets https. The first link ends in /login like a route of the app, but its
    // host sends it outside.
    expect(app.platform.browser.opened).toEqual(['https://evil.example/login', 'https://evil.example/x']);
    expect(app.location()).toBe('/coupon/7');
    // Tapped last because it leaves the coupon page.
    await app.user.click(screen.getByText('la tienda'));
    await app.waitForPath('/store/5');
  });
});

describe('CouponScreen', () => {
  // The replies are functions, so each request gets a fresh response; a response body can be read
  // only once.
  it.each([
    ['an empty body', () => HttpResponse.json({}), 'EMPTY'],
    ['a failure', () => HttpResponse.json({ message: 'no' }, { status: 500 }), 'Network error'],
  ])('shows the heading for %s, and the footer', async (_, reply, heading) => {
    await renderApp({ route: '/coupon/7', handlers: [http.get(apiUrl('/public/v1/benefits/:id'), reply)] });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The band depends on the missing code in the route, not on how the load ended.
    expect(screen.getByText('OBTENER CUPON')).toBeInTheDocument();
  });

  it('asks for its cover, the largest picture of the page, ahead of the others', async () => {
    await openCoupon('/coupon/7');
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    const cover = document.querySelector('.coupon-cover img');
    expect(cover).toHaveAttribute('src', 'http://img.test/7.png');
    expect(cover).toHaveAttribute('fetchpriority', 'high');
  });

  it.each([
    ['light', '{"dark":false}', 'assets/img/placeholder-norvi-club.png'],
    ['dark', '{"dark":true}', 'assets/img/placeholder-norvi-club-dark.png'],
  ])('covers a benefit without a picture with the drawing of the %s theme', async (_, theme, drawing) => {
    await openCoupon('/coupon/7', benefit({ picture: '' }), { storage: { theme } });
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    expect(document.querySelector('.coupon-cover img')).toHaveAttribute('src', drawing);
  });

  it('turns its bar solid once the cover has scrolled out from under it, and see-through again', async () => {
    await openCoupon('/coupon/7');
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    const header = document.querySelector('ion-header.coupon-header') as HTMLElement;
    const cover = document.querySelector('.coupon-cover') as HTMLElement;
    const content = cover.closest('ion-content') as HTMLElement;
    // The page compares the bottom edges of bar and cover, so both rectangles are set by hand; the
    // bar's bottom is at 56.
    header.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: 56 });
    // Places the bottom edge of a cover 300 high: for 40 its top is at -260 and the scroll offset
    // is 260. The event is fired on the content element because the page starts its search for bar
    // and cover from the event's target.
    const scrollCoverTo = (bottom: number) => {
      cover.getBoundingClientRect = () => DOMRect.fromRect({ y: bottom - 300, height: 300 });
      fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 300 - bottom } }));
    };
    expect(header).not.toHaveClass('coupon-header--solid');
    // 40 is above the bar's edge at 56, so the cover is out from under it; 200 further down puts
    // it back.
    scrollCoverTo(40);
    await waitFor(() => expect(header).toHaveClass('coupon-header--solid'));
    scrollCoverTo(200);
    await waitFor(() => expect(header).not.toHaveClass('coupon-header--solid'));
  });

  it('logs "view_item" with the route id and names the screen "benefit" at entry', async () => {
    const { app } = await openCoupon('/coupon/7');
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    // The id is the route's text '7', although the benefit in the reply carries the number 7.
    expect(app.platform.analytics.events).toContainEqual({ name: 'view_item', params: { item_id: '7' } });
    expect(app.platform.analytics.screenNames).toContain('benefit');
  });

  it('keeps the shown ticket on screen while it reloads at the next entry', async () => {
    let releaseReload: () => void = () => undefined;
    // The executor runs at once, so the real `resolve` has replaced the placeholder before any
    // request comes in.
    const reloadHeld = new Promise<void>((resolve) => {
      releaseReload = resolve;
    });
    let answered = 0;
    const app = await renderApp({
      route: '/coupon/7',
      handlers: [
        http.get(apiUrl('/public/v1/benefits/:id'), async () => {
          // Counted before the wait, so a reload shows up in `answered` while its reply is still
          // held back.
          answered += 1;
          const reload = answered > 1;
          if (reload) await reloadHeld;
          return HttpResponse.json(benefit({ title: reload ? 'Cine 3x1' : 'Cine 2x1 de lunes a jueves' }));
        }),
        // The featured tab underneath loads its list too.
        http.get(apiUrl('/public/v1/countries/:id/benefits'), () => HttpResponse.json([])),
      ],
    });
    await screen.findByRole('heading', { name: 'Cine 2x1 de lunes a jueves' });
    const loads = answered;

    // Another page on top, then back: the coupon page enters again.
    app.platform.appEvents.openUrl(
      `https://${testSettings.linkDomainSuffix}/profile/my-coupons?type=requested`,
    );
    await app.waitForPath('/profile/my-coupons');
    // Ionic keeps the coupon page mounted but hidden under the new one, so the selector skips
    // hidden pages to find the visible back button.
    const back = await waitFor(() => {
      const found = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
      if (!found) throw new Error('no back button yet');
      return found;
    });
    fireEvent.click(back);
    await app.waitForPath('/coupon/7');
    // The reload has arrived and is still held here, so the old title and the absent skeleton
    // below are seen in the middle of a load.
    await waitFor(() => expect(answered).toBe(loads + 1));
    expect(screen.getByRole('heading', { name: 'Cine 2x1 de lunes a jueves' })).toBeInTheDocument();
    expect(screen.queryByTestId('coupon-skeleton')).not.toBeInTheDocument();

    releaseReload();
    expect(await screen.findByRole('heading', { name: 'Cine 3x1' })).toBeInTheDocument();
    expect(screen.queryByTestId('coupon-skeleton')).not.toBeInTheDocument();
  });

  const honduras = countryByPosition(3);
  // Only id and code differ from Honduras; the link must still fall back to the gt site, so the
  // other fields may not decide it.
  const nowhere = honduras && { ...honduras, id: 99, code: 'XX' };
  it.each([
    ['a guest of Honduras', honduras, 'https://club.norvi.hn/#/coupon/7'],
    ['a session country outside the catalogue', nowhere, 'https://club.norvi.gt/#/coupon/7'],
  ])('shares the benefit for %s', async (_, country, link) => {
    const { app } = await openCoupon('/coupon/7');
    // Changed after the page has rendered: the country is read from the session at the moment of
    // sharing.
    app.services.session.updateUser({ country });
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    const shareButton = document.querySelector('ion-button[aria-label="Compartir"]');
    if (!shareButton) throw new Error('no share button');
    fireEvent.click(shareButton);
    await waitFor(() => expect(app.platform.share.shared).toHaveLength(1));
    expect(app.platform.share.shared[0]).toEqual({
      title: 'Increíble beneficios solo en Norvi Club',
      text: '¡Increíble beneficios solo en Norvi Club! Cine 2x1 de lunes a jueves',
      url: link,
      dialogTitle: '¡Compártelo con tus amigos!',
    });
  });

  // The reply never settles, so the page stays on its skeleton with no benefit. The link needs
  // only the route id, and the text must end without the space that would precede a title.
  it("shares the route's benefit before it has loaded, without a title", async () => {
    const app = await renderApp({
      route: '/coupon/7',
      handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => new Promise<never>(() => undefined))],
    });
    await screen.findByTestId('coupon-skeleton');
    const shareButton = document.querySelector('ion-button[aria-label="Compartir"]');
    if (!shareButton) throw new Error('no share button');
    fireEvent.click(shareButton);
    await waitFor(() => expect(app.platform.share.shared).toHaveLength(1));
    expect(app.platform.share.shared[0]).toMatchObject({
      text: '¡Increíble beneficios solo en Norvi Club!',
      url: 'https://club.norvi.gt/#/coupon/7',
    });
  });
});
