import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FallbackPicture } from './FallbackPicture';

const OWN_DRAWING = 'assets/img/placeholder-norvi-club.png';
const BACKEND_DEFAULT = 'http://127.0.0.1:8787/content/images/default.jpeg';

function picture(src: unknown, fallback: string) {
  render(
    <FallbackPicture src={src} fallback={fallback} alt="Oferta" className="block" imageClassName="img" />,
  );
  return screen.getByRole('img', { name: 'Oferta' });
}

describe('FallbackPicture', () => {
  // Only the client's own drawing is marked for the dark theme to redraw; a record's picture and
  // the backend's default are photos, shown as they are.
  it.each([
    ['no picture, the client drawing', undefined, OWN_DRAWING, OWN_DRAWING, true],
    ['no picture, the backend default', '', BACKEND_DEFAULT, BACKEND_DEFAULT, false],
    ['a picture of its own', 'http://cdn.test/pizza.jpg', OWN_DRAWING, 'http://cdn.test/pizza.jpg', false],
    ['a protocol-relative default', 42, '//cdn.test/default.jpeg', '//cdn.test/default.jpeg', false],
  ])('%s', (_, src, fallback, shown, drawn) => {
    const image = picture(src, fallback);
    expect(image.getAttribute('src')).toBe(shown);
    expect(image.classList.contains('img')).toBe(true);
    expect(image.classList.contains('fallback-picture--drawn')).toBe(drawn);
  });

  it('gives way to the drawing when its own picture fails, and to nothing when that fails too', () => {
    const image = picture('http://cdn.test/broken.jpg', OWN_DRAWING);
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(OWN_DRAWING);
    expect(image).toHaveClass('fallback-picture--drawn');
    fireEvent.error(image);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
