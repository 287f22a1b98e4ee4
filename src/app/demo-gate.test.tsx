// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { DemoGate } from './demo-gate';
import { memoryStorage, Preferences } from './preferences';
import { sharedPreferencesProvider } from './settings';

/**
 * Has just what the gate uses of a visual viewport: a height and resize events. Starting at the
 * window's height means a difference of 0, so the keyboard counts as closed.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
}

describe('DemoGate', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hides the notice strip while the on-screen keyboard is open and shows it again once it closes', async () => {
    const viewport = new FakeViewport();
    // Must come before the render, since the gate picks up the viewport when it subscribes and
    // listens to that object from then on.
    vi.stubGlobal('visualViewport', viewport);
    const store = createStore();
    store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: 'en' })));
    render(
      <Provider store={store}>
        <DemoGate>
          <p>page</p>
        </DemoGate>
      </Provider>,
    );
    expect(screen.getByRole('note')).toBeInTheDocument();
    act(() => {
      // A loss of 300 px is well over the 120 px threshold. Changing the height is not enough by
      // itself: the gate measures again only on the resize event.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('note')).toBeInTheDocument();
  });
});
