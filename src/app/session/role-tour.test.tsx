// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { memoryStorage, Preferences } from '../preferences';
import { settingsKeys, settingsProvider, sharedPreferencesProvider } from '../settings';
import { DialogHost } from '../ui/dialog-host';
import { setAppLocaleCodes } from '../ui/locale-codes';
import { showRoleTour, tourSteps } from './role-tour';

describe('tourSteps', () => {
  // The last three rows guard the lookup: an empty role and "Site" with a capital match no key,
  // and "constructor" exists on every plain object, so a lookup without an own-key check would
  // find a function instead of a list.
  it.each([
    ['site', 5, 'Your day on site'],
    ['procurement', 4, 'Approved requests'],
    ['owner', 4, 'Your project at a glance'],
    ['admin', 5, 'Executive dashboard'],
    ['pm', 5, 'Executive dashboard'],
    ['', 5, 'Executive dashboard'],
    ['Site', 5, 'Executive dashboard'],
    ['constructor', 5, 'Executive dashboard'],
  ])('the role "%s" gets %i steps starting with "%s"', (role, count, first) => {
    setAppLocaleCodes('en');
    const steps = tourSteps(role);
    expect(steps).toHaveLength(count);
    expect(steps[0].title).toBe(first);
  });

  it('translates the steps when the list is built', () => {
    setAppLocaleCodes('id');
    expect(tourSteps('site')[0].title).not.toBe('Your day on site');
  });
});

describe('showRoleTour', () => {
  // Starts a tour on a fresh store and returns while it is still open. The promise is handed back
  // inside an object because an async function that returned it directly would wait for the tour
  // to close.
  async function openTour(role: string) {
    setAppLocaleCodes('en');
    const store = createStore();
    const storage = memoryStorage();
    // Closing the tour saves a setting, and the first test reads it back from this storage.
    store.set(sharedPreferencesProvider, await Preferences.open(storage));
    // The tour has no place of its own in the tree; it appears only where a DialogHost is mounted.
    render(<DialogHost />);
    let finished = false;
    // The "!" is needed because TypeScript cannot tell that act runs its callback at once.
    let tour!: Promise<void>;
    act(() => {
      tour = showRoleTour(store, role).then(() => {
        finished = true;
      });
    });
    await screen.findByRole('dialog');
    return { store, storage, tour, isFinished: () => finished, user: userEvent.setup() };
  }

  it('"Skip" on the first step closes the tour and records it as done', async () => {
    const { store, storage, tour, user } = await openTour('owner');
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await tour;
    expect(store.get(settingsProvider).tourDone).toBe(true);
    expect(storage.getItem(settingsKeys.tourDone)).toBe('true');
  });

  it('"Next" walks to the last step, where "Start" closes the tour', async () => {
    const { store, tour, isFinished, user } = await openTour('procurement');
    // Four steps take three clicks, with step running from 1 to 3.
    for (let step = 1; step < 4; step++) await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    expect(isFinished()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    await tour;
    expect(store.get(settingsProvider).tourDone).toBe(true);
  });

  it('a tap outside leaves the tour open; the back gesture closes it', async () => {
    const { tour, isFinished, user } = await openTour('site');
    // MUI renders the dialog in a portal on the body, so the whole document is searched.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(isFinished()).toBe(false);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await tour;
    // The dialog can stay in the page during its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
