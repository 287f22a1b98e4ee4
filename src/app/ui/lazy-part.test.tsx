// @vitest-environment jsdom
import { Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { screen } from '@testing-library/react';
import { lazyPart, useShownOnceLoaded } from './lazy-part';

/** A lazy part whose code arrives when the test says. */
function partArrivingLater() {
  let arrive = () => {};
  const code = new Promise<ComponentType<object>>((resolve) => {
    arrive = () => resolve(() => <p>the part</p>);
  });
  return { Part: lazyPart(() => code), arrive };
}

/** A boundary around the part's element, made anew in each render as a routed page's is. */
function Boundary({ Part }: { Part: ComponentType<object> }) {
  const part = <Part />;
  useShownOnceLoaded(part);
  return <Suspense fallback={<p>loading</p>}>{part}</Suspense>;
}

/** Lets React's scheduler run (it works off `setImmediate` here) until the text shows, or gives up. */
async function untilShown(text: string): Promise<HTMLElement | null> {
  for (let turn = 0; turn < 100 && screen.queryByText(text) === null; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return screen.queryByText(text);
}

describe('useShownOnceLoaded', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a part as soon as its code arrives after its fallback, not when React would reveal the boundary', async () => {
    // React holds a revealed boundary back with a timer: held still, it never fires. Under act() React would flush
    // everything and hold nothing back, so the root renders as in the browser.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const underAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      const { Part, arrive } = partArrivingLater();
      root.render(<Boundary Part={Part} />);
      expect(await untilShown('loading')).toBeInTheDocument();
      arrive();
      expect(await untilShown('the part')).toBeInTheDocument();
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = underAct;
    }
  });
});
