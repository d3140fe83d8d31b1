/*
 * Checks how ionicons pictures become CSS mask images that need no ion-icon stylesheet. One test
 * runs `maskImage` on three icons and reads the SVG text back; the other renders `MaskIcon` and
 * compares its custom properties with what `maskImage` returns.
 */
import { render } from '@testing-library/react';
import { calendarOutline, chevronBack, menuSharp, star } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { MaskIcon, maskImage } from './MaskIcon';

/** The SVG text inside a mask image. */
const pictureOf = (image: string) =>
  image.replace(/^url\("data:image\/svg\+xml;utf8,/, '').replace(/"\)$/, '');

describe('an ionicons picture drawn as a mask', () => {
  it.each([
    // Filled: painted in full.
    ['star', star, ["fill='black' stroke='black'"], []],
    // Outlined: its strokes keep ion-icon's width and its shapes stay unfilled.
    [
      'calendarOutline',
      calendarOutline,
      ["fill='none' stroke-width='32'"],
      ["<circle cx='296' cy='232' r='24'/>"],
    ],
    ['chevronBack', chevronBack, ["fill='none'"], []],
  ])('%s carries the paint ion-icon would give it', (_, icon, present, kept) => {
    const picture = pictureOf(maskImage(icon));
    // Matches the start of each class in the replacement table, so a picture whose class has no
    // entry fails here.
    expect(picture).not.toMatch(/class='ionicon/);
    for (const text of [...present, ...kept]) expect(picture).toContain(text);
    // `pictureOf` has removed the wrapper's two quotes; any other would end the CSS `url("…")`
    // early, hence `%22`.
    expect(picture).not.toContain('"');
  });

  it('draws the md picture by default and the ios one under the ios look, hidden from assistive technology', () => {
    const { container } = render(<MaskIcon ios={chevronBack} md={menuSharp} className="x" />);
    const icon = container.querySelector<HTMLElement>('span.mask-icon.x');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
    expect(icon?.style.getPropertyValue('--mask-icon-md')).toBe(maskImage(menuSharp));
    expect(icon?.style.getPropertyValue('--mask-icon-ios')).toBe(maskImage(chevronBack));
  });
});
