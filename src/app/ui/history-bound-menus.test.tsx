// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindDialogsToHistory } from './dialog-host';
import { withHistoryBoundMenus } from './history-bound-menus';

/**
 * Reads 0 when the state is null or has no overlay count, as with the `{ idx: 2 }` entry each test
 * starts from.
 */
const overlayDepth = () => (window.history.state as { overlay?: number } | null)?.overlay ?? 0;

/**
 * Call this before the step that moves the history: the move comes later, and a listener added
 * after it could miss the event. The zero timeout lets the other popstate listeners finish before
 * the test goes on.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

describe('a select under the history-bound theme', () => {
  let unbind: () => void;
  const onChange = vi.fn();

  beforeEach(() => {
    // The tests share one window, so the state left by the last one is replaced; `idx: 2` marks
    // the entry a closed menu must return to.
    window.history.replaceState({ idx: 2 }, '');
    unbind = bindDialogsToHistory(window);
    onChange.mockReset();
    render(
      <ThemeProvider theme={withHistoryBoundMenus(createTheme())}>
        <TextField select label="Priority" value="normal" onChange={(event) => onChange(event.target.value)}>
          <MenuItem value="low">Low</MenuItem>
          <MenuItem value="normal">Normal</MenuItem>
        </TextField>
      </ThemeProvider>,
    );
  });

  afterEach(() => unbind());

  async function openMenu() {
    await userEvent.click(screen.getByRole('combobox', { name: 'Priority' }));
    await screen.findByRole('listbox');
    // Waits for the menu's own entry as well as its list: a step back taken before the entry
    // exists would leave the starting entry instead.
    await waitFor(() => expect(overlayDepth()).toBe(1));
  }

  it('closes its menu on back and chooses nothing', async () => {
    await openMenu();
    await act(async () => {
      const moved = nextPopState();
      window.history.back();
      await moved;
    });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(overlayDepth()).toBe(0);
  });

  it('keeps a choice and gives its history entry back', async () => {
    await openMenu();
    // Listening starts before the click, since choosing closes the menu and that alone moves the
    // history back.
    const moved = nextPopState();
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Low' }));
    await act(() => moved);
    expect(onChange).toHaveBeenCalledWith('low');
    expect(overlayDepth()).toBe(0);
    expect(window.history.state).toMatchObject({ idx: 2 });
  });
});
