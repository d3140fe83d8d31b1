/*
 * Renders three shared components on their own, without the app around them, and checks what the
 * user sees and what a press does. Icons are drawn as CSS masks rather than as text or images, so
 * the placeholder and search tests go through one helper that turns the mask back into the icon it
 * came from. The search tests also share one item list and one render function, so only the search
 * text differs between them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alertCircleOutline, fileTrayOutline, searchOutline, starOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { maskImage } from '../elements';
import { FullWidthButton } from './FullWidthButton';
import { Placeholder } from './Placeholder';
import { SearchResults } from './SearchResults';

/** The picture a placeholder draws, of those this test names. */
function shownIcon(container: HTMLElement): string | undefined {
  // The picture is held in an inline custom property. Without a mask element this is undefined,
  // which matches no candidate, so the helper returns undefined.
  const drawn = container.querySelector<HTMLElement>('.mask-icon')?.style.getPropertyValue('--mask-icon-md');
  // Encodes each candidate as the component does and compares the results. An icon missing from
  // this list also comes back as undefined, so add any new icon a test expects here.
  return [alertCircleOutline, fileTrayOutline, searchOutline, starOutline].find(
    (icon) => maskImage(icon) === drawn,
  );
}

describe('Placeholder', () => {
  it.each([
    ['ERROR', 'Oops! ha ocurrido un problema', alertCircleOutline],
    ['EMPTY', 'No se ha encontrado información', fileTrayOutline],
  ] as const)('shows the default text and icon for %s', (state, text, icon) => {
    const { container } = render(<Placeholder state={state} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(shownIcon(container)).toBe(icon);
  });

  it('shows nothing but its block for other states', () => {
    const { container } = render(<Placeholder state="CONTENT" />);
    expect(container.textContent).toBe('');
    // Asserted on the element itself, because the helper's undefined could also mean an icon it
    // does not know.
    expect(container.querySelector('.mask-icon')).toBeNull();
  });

  it('shows a given description, title and icon in place of the defaults', () => {
    const { container } = render(
      <Placeholder state="ERROR" icon={starOutline} title="Sin cupones" description="Vuelve pronto" />,
    );
    expect(screen.getByRole('heading', { name: 'Sin cupones' })).toBeInTheDocument();
    expect(screen.getByText('Vuelve pronto')).toBeInTheDocument();
    // The default text must be gone, not merely joined by the given one.
    expect(screen.queryByText('Oops! ha ocurrido un problema')).toBeNull();
    expect(shownIcon(container)).toBe(starOutline);
  });
});

describe('SearchResults', () => {
  const items = [{ title: 'Pizza' }, { title: 'Cine' }];
  // The component takes a function as its child and hands it the items that passed the filter.
  const list = (kept: readonly { title: string }[]) => (
    <ul>
      {kept.map((item) => (
        <li key={item.title}>{item.title}</li>
      ))}
    </ul>
  );

  it('renders the kept items', () => {
    render(
      <SearchResults items={items} searchText="PIZ">
        {list}
      </SearchResults>,
    );
    // "PIZ" keeps "Pizza", so letter case is ignored; comparing the whole array also proves that
    // "Cine" was dropped.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Pizza']);
  });

  it('shows "Sin resultados de búsqueda" with a search icon when nothing is kept', () => {
    const { container } = render(
      <SearchResults items={items} searchText="hotel">
        {list}
      </SearchResults>,
    );
    expect(screen.getByText('Sin resultados de búsqueda')).toBeInTheDocument();
    expect(shownIcon(container)).toBe(searchOutline);
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});

describe('FullWidthButton', () => {
  it('shows its label and passes presses on', async () => {
    const onClick = vi.fn();
    render(<FullWidthButton label="OBTENER CUPON" onClick={onClick} />);
    await userEvent.click(screen.getByText('OBTENER CUPON'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_case, props) => {
    const onClick = vi.fn();
    const { container } = render(<FullWidthButton label="Confirmar" onClick={onClick} {...props} />);
    // Found by tag, since the label is not drawn while loading and a search by text would fail for
    // that case.
    const button = container.querySelector('ion-button');
    if (!button) throw new Error('no button');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('shows the loading picture instead of the label while loading', () => {
    render(<FullWidthButton label="Confirmar" loading />);
    expect(screen.getByRole('img', { name: 'Cargando' })).toHaveAttribute('src', 'assets/icon/loading.svg');
    expect(screen.queryByText('Confirmar')).toBeNull();
  });
});
