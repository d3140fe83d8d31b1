/*
 * Checks the offer card through its text and priority helpers directly, and through offer lists
 * drawn by the app at "/featured". The list tests cover what the helpers alone cannot show: the
 * attributes that reach each image, and a picture's failure not carrying over to another offer.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import { picturePriority } from './OfferCard';
import { CARD_TITLE_LIMIT, cardTitle, couponPath } from './offerText';

describe('offer card pictures', () => {
  // Position 3 is the first one past the three-card row, and a card without a position is treated
  // as being outside it.
  it.each([
    [undefined, 'lazy'],
    [0, 'high'],
    [1, 'eager'],
    [2, 'eager'],
    [3, 'lazy'],
  ] as const)('at position %s load %s', (position, priority) => {
    expect(picturePriority(position)).toBe(priority);
  });

  it('loads the first row of a list at once, the first picture first, and the rest when near', async () => {
    // Five offers fill the first row of three and leave two beyond it, so each of the three
    // priorities appears.
    const offers = Array.from({ length: 5 }, (_, index) => ({
      id: index + 1,
      title: `Oferta ${index + 1}`,
      picture: `http://img.test/${index + 1}.png`,
      countryId: 1,
    }));
    const app = await renderApp({
      route: '/featured',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => HttpResponse.json(offers)),
      ],
    });
    const pictures = await app.findAllByRole('img', { name: /^Oferta/ });
    // `fetchpriority` is null on all but the first picture because the card passes `undefined`
    // there, which leaves the attribute out.
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['eager', null],
      ['eager', null],
      ['lazy', null],
      ['lazy', null],
    ]);
  });
});

describe('a card drawn again for another offer', () => {
  it("shows that offer's own picture, not the fallback the one before it fell back to", async () => {
    const offers = [
      { id: 1, title: 'Pizza rota', picture: 'http://img.test/broken.png', countryId: 1 },
      { id: 2, title: 'Cine 2x1', picture: 'http://img.test/cine.png', countryId: 1 },
    ];
    const app = await renderApp({
      route: '/featured',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => HttpResponse.json(offers)),
      ],
    });
    const broken = await app.findByRole('img', { name: 'Pizza rota' });
    fireEvent.error(broken);
    // The fallback must have replaced the broken address before the search runs; otherwise the
    // last check could pass without a failure ever having been shown.
    await waitFor(() =>
      expect(app.getByRole('img', { name: 'Pizza rota' })).not.toHaveAttribute('src', offers[0]?.picture),
    );
    // The search leaves the second offer alone, drawn in the first card's place.
    fireEvent.change(app.getByRole('searchbox', { name: 'Buscar' }), { target: { value: 'cine' } });
    const [first, ...others] = await app.findAllByRole('img', { name: /Cine 2x1/ });
    expect(others).toEqual([]);
    // Holds because the picture is keyed by its address: a new address mounts a fresh one, with no
    // memory of the earlier error.
    expect(first).toHaveAttribute('src', 'http://img.test/cine.png');
  });
});

describe('cardTitle', () => {
  // The limit counts whole characters, not UTF-16 units. Each of these emoji takes two units, so a
  // title of exactly the limit is twice as long by `length` and still stays uncut. The ellipsis
  // comes on top of the limit, and a title that is not a string draws as empty text.
  it.each([
    ['a title of the limit', 'a'.repeat(CARD_TITLE_LIMIT), 'a'.repeat(CARD_TITLE_LIMIT)],
    [
      'a longer one, cut with an ellipsis',
      'b'.repeat(CARD_TITLE_LIMIT + 1),
      `${'b'.repeat(CARD_TITLE_LIMIT)}…`,
    ],
    ['emoji, cut between them', '🎉'.repeat(CARD_TITLE_LIMIT + 5), `${'🎉'.repeat(CARD_TITLE_LIMIT)}…`],
    [
      'emoji within the limit, though longer in UTF-16',
      '🎉'.repeat(CARD_TITLE_LIMIT),
      '🎉'.repeat(CARD_TITLE_LIMIT),
    ],
    ['no text', 42, ''],
  ])('draws %s', (_, title, drawn) => {
    expect(cardTitle(title)).toBe(drawn);
  });
});

describe('couponPath', () => {
  // Encoding keeps the id a single path segment ("/" becomes "%2F") and the code a single query
  // value: a bare "&" would start another parameter and a bare "#" would end the query.
  it.each([
    ['an id alone', { id: 1001 }, '/coupon/1001'],
    ["the customer's code", { id: 1001, code: 'AB12-3456' }, '/coupon/1001?code=AB12-3456'],
    ['an empty code, left out', { id: 1001, code: '' }, '/coupon/1001'],
    [
      'an id and a code that would change the route, encoded',
      { id: '1/../x', code: 'A&b=1#c' },
      '/coupon/1%2F..%2Fx?code=A%26b%3D1%23c',
    ],
  ])('builds the route of %s', (_, offer, route) => {
    expect(couponPath(offer)).toBe(route);
  });
});
