/*
 * Renders the segment control alone and checks its radio group roles, its single tab stop, and
 * when clicks and keys report a change. The control keeps the selection in its own state after the
 * first render, so the tests never pass a new `value` to see the choice move.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeaturedSegmentControl } from './FeaturedSegmentControl';

const radio = (name: string) => screen.getByRole('radio', { name });

describe('FeaturedSegmentControl', () => {
  it('is one radio group with the chosen view checked and the only tab stop', () => {
    render(<FeaturedSegmentControl value="featured" onChange={() => {}} />);
    expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
    expect(radio('Destacados')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Destacados')).toHaveAttribute('tabindex', '0');
    expect(radio('Promociones')).toHaveAttribute('aria-checked', 'false');
    expect(radio('Promociones')).toHaveAttribute('tabindex', '-1');
  });

  it('reports a click on the other view once, and nothing for the chosen one', () => {
    const onChange = vi.fn();
    render(<FeaturedSegmentControl value="featured" onChange={onChange} />);
    fireEvent.click(radio('Destacados'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(radio('Promociones'));
    // This second click finds the view already selected and returns before `onChange`, so the one
    // recorded call comes from the click before it.
    fireEvent.click(radio('Promociones'));
    expect(onChange.mock.calls).toEqual([['deals']]);
    expect(radio('Promociones')).toHaveAttribute('aria-checked', 'true');
  });

  // "Destacados" is index 1 of 2, so both arrows wrap or step to index 0: right gives (2 + 2) % 2
  // = 0 and left gives (0 + 2) % 2 = 0. End stays on index 1.
  it.each([
    ['ArrowLeft', 'Promociones'],
    ['ArrowRight', 'Promociones'],
    ['Home', 'Promociones'],
    ['End', 'Destacados'],
  ])('%s from "Destacados" chooses and focuses %s', (key, expected) => {
    const onChange = vi.fn();
    render(<FeaturedSegmentControl value="featured" onChange={onChange} />);
    radio('Destacados').focus();
    fireEvent.keyDown(radio('Destacados'), { key });
    expect(radio(expected)).toHaveFocus();
    expect(radio(expected)).toHaveAttribute('aria-checked', 'true');
    // End lands on the view already chosen: focus is set, but no change is reported.
    expect(onChange).toHaveBeenCalledTimes(expected === 'Destacados' ? 0 : 1);
  });
});
