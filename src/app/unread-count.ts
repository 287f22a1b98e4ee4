import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { dataAtom, perAccount, perDataVersion } from './api/data-atoms';
import { asInt } from './api/json';
import { messagingRepositoryProvider } from './api/repositories/messaging-repository';
import { currentUserProvider } from './session/session';

const pollMs = 20_000;

/**
 * A tick every 20 s while someone listens. One per data version: a bump mounts a fresh timer and
 * the old one is cancelled and forgotten when it unmounts.
 */
const pollTick = atomFamily((version: number) => {
  const tick = atom(0);
  tick.onMount = (setTick) => {
    const timer = setInterval(() => setTick((count) => count + 1), pollMs);
    return () => {
      clearInterval(timer);
      pollTick.remove(version);
    };
  };
  return tick;
});

const currentPollTick = perDataVersion(pollTick);

const polledCount = dataAtom(async (get): Promise<number> => {
  get(get(currentPollTick));
  const repository = get(messagingRepositoryProvider);
  if (!get(currentUserProvider)) return 0;
  try {
    return asInt((await repository.fetchNotifications()).unread);
  } catch {
    // A failed poll shows no badge until the next one.
    return 0;
  }
});

// Kept while it is fetched again, but not into the next session (a fresh fallback each session, as `unwrap`
// hands back the atom it made before for the same pair).
const latestCount = perAccount(() => unwrap(polledCount, (previous) => previous ?? 0));

/**
 * The number of unread notifications: fetched when first listened to, then every 20 s and after
 * every data-version change; 0 while none has arrived, signed out or after a failed fetch.
 * Setting it (no value) fetches again at once.
 */
export const unreadCountProvider = atom(
  (get) => get(get(latestCount)),
  (_get, set) => set(polledCount),
);
