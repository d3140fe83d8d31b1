/*
 * Puts a child that throws while rendering inside the boundary and follows the failure through to
 * the fallback page, the logged error and the restart button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { expectCaughtErrors } from '../testing/caughtErrors';
import { FakeLog } from '../testing/fakes';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new TypeError('menu exploded');
}

describe('AppErrorBoundary', () => {
  it('shows a message and a way back instead of an empty page, and logs the error', async () => {
    expectCaughtErrors(/menu exploded/);
    const log = new FakeLog();
    // Passed in place of the default restart, which calls `window.location.reload()`, so the click
    // can be counted without reloading the page the test runs in.
    const onRestart = vi.fn();
    render(
      <AppErrorBoundary log={log} onRestart={onRestart}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Oops! ha ocurrido un problema');
    expect(log.lines.some((line) => line.level === 'error' && line.text.includes('menu exploded'))).toBe(
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRestart).toHaveBeenCalledOnce();
  });
});
