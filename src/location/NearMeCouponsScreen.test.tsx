/*
 * Opens the coupons route of one map area against a fake endpoint, then checks that the reply is
 * shown and that the request carried the route's four corners together with the session country.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';

describe('NearMeCouponsScreen', () => {
  it("lists the coupons of the route's area for the session country", async () => {
    const asked: string[] = [];
    const handlers = [
      http.get(apiUrl('/public/v1/countries/:countryId/benefits'), ({ request }) => {
        const url = new URL(request.url);
        // Path and query are kept as raw text, so parameter order and the unescaped commas count
        // in the comparison.
        asked.push(`${url.pathname}${url.search}`);
        return HttpResponse.json([
          {
            id: 7,
            title: 'Cine 2x1',
            picture: 'http://img/7.svg',
            endDate: '2030-03-05T12:00:00',
            discount: 0,
          },
        ]);
      }),
    ];
    await renderQuietApp({
      route: '/nearme/coupons?blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5',
      handlers,
    });
    expect(await screen.findByText('Cine 2x1')).toBeInTheDocument();
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    // The set folds repeated identical requests into one, while a single differing request still
    // fails the test.
    expect(new Set(asked)).toEqual(
      new Set([
        '/public/v1/countries/1/benefits?type=1,3,4&blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5&sort=partnerId,desc',
      ]),
    );
  });
});
