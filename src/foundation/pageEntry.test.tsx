/*
 * Checks which entry handlers run, and in what order, as a page becomes active, leaves or changes
 * address. Each probe writes its name and phase to a shared journal, and rerenders with other
 * props play the part of navigation. Will-enter lines appear during the rerender itself, while
 * did-enter lines come from a timer and have to be waited for.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageEntryProvider, PageEntryReady, useViewDidEnter, useViewWillEnter } from './pageEntry';

function Probe({ name, journal }: { name: string; journal: string[] }) {
  useViewWillEnter(() => journal.push(`${name} will`));
  useViewDidEnter(() => journal.push(`${name} did`));
  return null;
}

/**
 * Parts are keyed by name, so a changed list unmounts the old probe and mounts a new one, while
 * the provider and its entry state live on.
 */
function Page({
  active,
  entryKey = '/a',
  parts,
  journal,
}: {
  active: boolean;
  entryKey?: string;
  parts: string[];
  journal: string[];
}) {
  return (
    <PageEntryProvider active={active} entryKey={entryKey}>
      {parts.map((name) => (
        <Probe key={name} name={name} journal={journal} />
      ))}
      <PageEntryReady />
    </PageEntryProvider>
  );
}

describe('page entries', () => {
  it('forgets the handler of a part that went and enters a part added later only from the next entry', async () => {
    const journal: string[] = [];
    const view = render(<Page active parts={['list']} journal={journal} />);
    await waitFor(() => expect(journal).toEqual(['list will', 'list did']));

    // Emptied in place, since the mounted probes hold this same array.
    journal.length = 0;
    // Remounted parts (a view switch) are no entry of the page.
    view.rerender(<Page active parts={['banners']} journal={journal} />);
    // Leaving clears the remembered address; without this step the return to the same `/a` would
    // not count as an entry.
    view.rerender(<Page active={false} parts={['banners']} journal={journal} />);
    view.rerender(<Page active parts={['banners']} journal={journal} />);
    await waitFor(() => expect(journal).toEqual(['banners will', 'banners did']));

    // Ten returns, one entry each: nothing piles up.
    for (let round = 0; round < 10; round += 1) {
      journal.length = 0;
      view.rerender(<Page active={false} parts={['banners']} journal={journal} />);
      view.rerender(<Page active parts={['banners']} journal={journal} />);
      await waitFor(() => expect(journal).toEqual(['banners will', 'banners did']));
    }
  });

  it('drops the did-enter of an entry the page left before it came, and re-enters for a new address', async () => {
    const journal: string[] = [];
    const view = render(<Page active={false} parts={['coupon']} journal={journal} />);
    // Runs will-enter at once and schedules did-enter; the rerender below leaves before that timer
    // fires.
    view.rerender(<Page active parts={['coupon']} journal={journal} />);
    view.rerender(<Page active={false} parts={['coupon']} journal={journal} />);
    // The did-enter waits in a 0 ms timer; timers run in order, so once this one has run, it has too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(journal).toEqual(['coupon will']);

    journal.length = 0;
    view.rerender(<Page active entryKey="/a?code=1" parts={['coupon']} journal={journal} />);
    await waitFor(() => expect(journal).toEqual(['coupon will', 'coupon did']));
    // The same address again is the same entry.
    view.rerender(<Page active entryKey="/a?code=1" parts={['coupon']} journal={journal} />);
    // Four lines in total, two per address: a third pair would mean the repeated `code=1` had been
    // taken for an entry.
    view.rerender(<Page active entryKey="/a?code=2" parts={['coupon']} journal={journal} />);
    await waitFor(() => expect(journal).toEqual(['coupon will', 'coupon did', 'coupon will', 'coupon did']));
  });
});
