import { useEffect, useState, type RefObject } from 'react';

/** The cover's height as drawn without a code, and the least it shrinks to. */
export const COVER_HEIGHT = 375;
export const COVER_MIN_HEIGHT = 96;
// Room kept between the code's block and the screen's bottom edge.
const BOTTOM_GAP = 8;

/** The scrolling box of the page's content: Ionic's inner scroller, or the content itself. */
function scrollerOf(page: HTMLElement): HTMLElement | null {
  const content = page.querySelector<HTMLElement>('ion-content');
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content;
}

/**
 * The cover height at which the coupon's code and QR end inside the first screen, so nobody
 * scrolls at the till; only while the cover stands above the ticket (side by side, its height
 * moves nothing): undefined leaves the usual height. Null while the page is scrolled: the partner's
 * title condenses as it scrolls, so only the unscrolled page measures the first screen.
 */
export function fittedCoverHeight(page: HTMLElement): number | null | undefined {
  const cover = page.querySelector<HTMLElement>('.coupon-cover');
  const code = page.querySelector<HTMLElement>('.coupon-ticket__code');
  const scroller = scrollerOf(page);
  if (!cover || !code || !scroller || scroller.clientHeight === 0) return undefined;
  const coverBox = cover.getBoundingClientRect();
  const codeBox = code.getBoundingClientRect();
  if (codeBox.top < coverBox.bottom - 1) return undefined;
  if (scroller.scrollTop > 0) return null;
  const restTop = coverBox.top - scroller.getBoundingClientRect().top;
  const below = codeBox.bottom - coverBox.bottom;
  const room = scroller.clientHeight - BOTTOM_GAP - restTop - below;
  return Math.round(Math.min(COVER_HEIGHT, Math.max(COVER_MIN_HEIGHT, room)));
}

/**
 * While `active` (a coupon with its code is shown), keeps the cover short enough for the code and
 * QR to show without scrolling, following the window and the ticket as they change size.
 */
export function useCoverFit(page: RefObject<HTMLElement | null>, active: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = page.current;
    if (!active || !element) {
      setHeight(undefined);
      return undefined;
    }
    const root: HTMLElement = element;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fit());
    // What sits between the cover and the code's end changes size as it arrives (the QR, a font):
    // each is watched, found anew at each fit as the ticket re-renders. The cover's own change
    // gives the same answer, so it settles.
    const watched = '.coupon-where, .coupon-ticket__header, .coupon-ticket__code';
    function fit() {
      for (const each of root.querySelectorAll(watched)) observer?.observe(each);
      // Its border box: Ionic resizes it with the bars it scrolls behind while its content box
      // keeps its size (the band going, for one).
      const scroller = scrollerOf(root);
      if (scroller) observer?.observe(scroller, { box: 'border-box' });
      const fitted = fittedCoverHeight(root);
      if (fitted !== null) setHeight(fitted);
    }
    fit();
    window.addEventListener('resize', fit);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, [page, active]);
  return height;
}
