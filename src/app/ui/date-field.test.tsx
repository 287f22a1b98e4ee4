// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateField } from './date-field';
import { DialogHost } from './dialog-host';
import { setAppLocaleCodes } from './locale-codes';

/**
 * Keeps the day in state, so a picked day comes back through `onChange` and is drawn again; with a
 * constant value the field could never show the new day.
 */
function StartDate() {
  const [date, setDate] = useState('2026-06-10');
  return <DateField label="Start" value={date} onChange={setDate} />;
}

// The tests' fixed clock stands on 15 June 2026, so June 2026 is the month the picker opens on.
beforeEach(() => {
  // Set before rendering, because the expected day text and the button names 'OK' and 'Cancel' are
  // the English ones.
  setAppLocaleCodes('en');
  render(
    <>
      <DialogHost />
      <StartDate />
    </>,
  );
});

describe('the date field', () => {
  it('is a button that says it opens a dialog, showing its day', () => {
    const field = screen.getByRole('button', { name: 'Start' });
    expect(field).toHaveAttribute('aria-haspopup', 'dialog');
    expect(field).toHaveValue('Jun 10, 2026');
  });

  it.each([
    ['a tap', (field: HTMLElement) => userEvent.click(field)],
    ['a tap on its raised label', () => userEvent.click(document.querySelector('label')!)],
    ['Enter', () => userEvent.keyboard('{Enter}')],
    ['Space', () => userEvent.keyboard(' ')],
  ])('opens the picker on %s; the picked day replaces the shown one', async (_way, open) => {
    const field = screen.getByRole('button', { name: 'Start' });
    // The keyboard cases ignore the field they are handed and type into whatever has the focus, so
    // the field must have it first.
    field.focus();
    await open(field);
    const picker = await screen.findByRole('dialog');
    await userEvent.click(within(picker).getByRole('gridcell', { name: '12' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // Comparing with the element found at the start proves that the same field changed its text,
    // not that a new one took its place.
    expect(await screen.findByDisplayValue('Jun 12, 2026')).toBe(field);
    // No second picker waits under the first to put the old day back.
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
  });

  it('keeps its day when the picker is cancelled', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Looking up by role skips whatever is hidden from the accessibility tree, as a page beneath
    // an open modal can be, so the dialog has to be gone before the field is looked for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Start' })).toHaveValue('Jun 10, 2026');
  });
});
