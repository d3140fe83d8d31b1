/*
 * Checks the list as jsdom shows it, where nothing has a size and no ion-content surrounds it, so
 * the windowing never starts and the first batch stays. The other tests follow the focus: a click
 * on a link leaves the item's key on the page element, and a list created anew or given new items
 * takes that key and focuses the item.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_BATCH, WindowedList } from './WindowedList';

type Item = { id: number; title: string };
/**
 * Ids start at 1 while places start at 0, so a key mistaken for an index would pick the wrong
 * item.
 */
const itemsOf = (count: number): Item[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `Oferta ${index + 1}` }));

// The page stays while its list goes and comes back, as the featured tab's list does.
function List({ items, shown = true }: { items: Item[]; shown?: boolean }) {
  return (
    <div className="ion-page">
      {shown && (
        <WindowedList
          items={items}
          itemKey={(item) => String(item.id)}
          renderItem={(item) => (
            <div key={item.id} className="tile">
              <a href={`/coupon/${item.id}`} onClick={(event) => event.preventDefault()}>
                {item.title}
              </a>
            </div>
          )}
        />
      )}
    </div>
  );
}

describe('WindowedList without layout', () => {
  // Exactly 24 items still count as short; of 5000, 24 are drawn while data-items says 5000.
  it.each([
    ['a short list whole', 5, 5],
    ['a list of one batch whole', FIRST_BATCH, FIRST_BATCH],
    ['the first batch of a long list', 5000, FIRST_BATCH],
  ])('draws %s, in order, counting every item', (_what, count, drawn) => {
    const { container } = render(<List items={itemsOf(count)} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(drawn);
    expect(links.map((link) => link.textContent)).toEqual(itemsOf(drawn).map((item) => item.title));
    expect(container.querySelector('.windowed-list')?.getAttribute('data-items')).toBe(String(count));
  });

  it('gives the item that opened another page the focus when the list comes back', async () => {
    const items = itemsOf(10);
    const { container, rerender } = render(<List items={items} />);
    fireEvent.click(screen.getByRole('link', { name: 'Oferta 7' }));
    // The seventh tile is at place 6, and itemKey turns items[6] into '7'.
    expect(container.querySelector<HTMLElement>('.ion-page')?.dataset.openedItem).toBe('7');

    rerender(<List items={items} shown={false} />);
    rerender(<List items={items} />);
    // The focus comes some animation frames after the render, hence the wait.
    await waitFor(() => expect(screen.getByRole('link', { name: 'Oferta 7' })).toHaveFocus());
    // Once given, the focus is not taken back on the next render.
    expect(container.querySelector<HTMLElement>('.ion-page')?.dataset.openedItem).toBeUndefined();
  });

  it('leaves the focus where the user put it meanwhile, and ignores taps outside any control', async () => {
    const items = itemsOf(10);
    const { container, rerender } = render(
      <>
        <input aria-label="Buscar" />
        <List items={items} />
      </>,
    );
    // Clicks the tile around the third link, not the link itself, so no control is found and no
    // key is noted.
    fireEvent.click(screen.getAllByRole('link')[2]?.parentElement as HTMLElement);
    expect(container.querySelector<HTMLElement>('.ion-page')?.dataset.openedItem).toBeUndefined();

    fireEvent.click(screen.getByRole('link', { name: 'Oferta 3' }));
    screen.getByRole('textbox', { name: 'Buscar' }).focus();
    // The copied array has the same items but a new identity, which makes the list look for the
    // noted key again.
    rerender(
      <>
        <input aria-label="Buscar" />
        <List items={[...items]} />
      </>,
    );
    await waitFor(() =>
      expect(container.querySelector<HTMLElement>('.ion-page')?.dataset.openedItem).toBeUndefined(),
    );
    // The key is deleted before the focus is decided, which takes two further frames; checking at
    // once could pass too early.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(screen.getByRole('textbox', { name: 'Buscar' })).toHaveFocus();
  });
});
