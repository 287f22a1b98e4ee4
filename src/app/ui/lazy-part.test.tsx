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

describe('useShownOnceLoaded', () => {
  it('shows a part as soon as its code arrives after its fallback, not when React would reveal the boundary', async () => {
    // As in the browser: under act() React flushes everything and holds nothing back.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const underAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      const { Part, arrive } = partArrivingLater();
      root.render(<Boundary Part={Part} />);
      expect(await screen.findByText('loading')).toBeInTheDocument();
      arrive();
      // Left to the boundary, the part would show 300 ms after the fallback did.
      expect(await screen.findByText('the part', {}, { timeout: 150 })).toBeInTheDocument();
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = underAct;
    }
  });
});
