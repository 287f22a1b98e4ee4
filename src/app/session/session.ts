import { atom, useStore, type createStore } from 'jotai';
import { useMemo } from 'react';
import { apiErrorMessage } from '../api/api-error';
import { forgetAccountValues } from '../api/data-atoms';
import { onSessionExpired } from '../api/providers';
import { authRepositoryProvider } from '../api/repositories/auth-repository';
import type { User } from '../api/user';

export type AppStore = ReturnType<typeof createStore>;

/** Who is signed in, plus the short-lived facts of the sign-in screens. */
export interface SessionState {
  readonly user: User | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly challenge: string | null;
}

/** A state built whole from the defaults, so setting one field clears the others. */
export function sessionState(fields: Partial<SessionState> = {}): SessionState {
  return { user: null, busy: false, error: null, challenge: null, ...fields };
}

/** Starts busy: the stored session is restored once at start (`startSession`). */
export const sessionProvider = atom<SessionState>(sessionState({ busy: true }));

export const currentUserProvider = atom((get) => get(sessionProvider).user);

/** Parts of the state on their own, for screens that show only what changed. */
export const sessionErrorProvider = atom((get) => get(sessionProvider).error);

/**
 * True while a sign-in is on its way and once it is through: the sign-in screen stays busy, and takes no second
 * sign-in, until the page it leads to takes its place.
 */
export const signInUnderWayProvider = atom((get) => {
  const { busy, user } = get(sessionProvider);
  return busy || user !== null;
});

/** True from `startSession` until the stored session is restored: app pages wait for it on the splash. */
export const sessionRestoringProvider = atom(false);

/** Restores, signs in, signs out and reloads the signed-in user over one store. */
export class SessionNotifier {
  constructor(private readonly store: AppStore) {}

  private get state(): SessionState {
    return this.store.get(sessionProvider);
  }

  private set state(next: SessionState) {
    this.store.set(sessionProvider, next);
  }

  private get auth() {
    return this.store.get(authRepositoryProvider);
  }

  async restoreSession(): Promise<void> {
    const auth = this.auth;
    try {
      if (await auth.loadStoredTokens()) {
        try {
          this.state = sessionState({ user: await auth.fetchMe() });
          return;
        } catch {
          await auth.clearStoredTokens();
        }
      }
      this.state = sessionState();
    } finally {
      this.store.set(sessionRestoringProvider, false);
    }
  }

  /** True when signed in or when a second step is pending. */
  async signIn(username: string, password: string): Promise<boolean> {
    this.state = sessionState({ busy: true });
    try {
      const result = await this.auth.login(username.trim(), password);
      if (result.challenge !== null) {
        this.state = sessionState({ challenge: result.challenge });
      } else if (result.user) {
        this.setUser(result.user);
      }
      return true;
    } catch (error) {
      this.state = sessionState({ error: apiErrorMessage(error) });
      return false;
    }
  }

  async confirmTwoFactor(code: string): Promise<boolean> {
    const challenge = this.state.challenge;
    if (challenge === null) return false;
    try {
      this.setUser(await this.auth.verifyTwoFactor(challenge, code.trim()));
      return true;
    } catch (error) {
      this.state = sessionState({ error: apiErrorMessage(error), challenge });
      return false;
    }
  }

  cancelChallenge(): SessionState {
    this.state = sessionState();
    return this.state;
  }

  setUser(user: User): void {
    this.state = sessionState({ user });
    // Also what was loaded, or refused, while nobody was signed in; every living data provider, the business
    // profile among them, fetches again.
    forgetAccountValues(this.store);
  }

  async reloadUser(): Promise<void> {
    try {
      this.state = sessionState({ user: await this.auth.fetchMe() });
    } catch {
      // The old user stays; a later screen shows any real failure.
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.auth.logout();
    } catch {
      // Signing out never fails: the local tokens go regardless.
    }
    await this.auth.clearStoredTokens();
    this.endLocally();
  }

  /** Ends a signed-in session without asking the server, e.g. after the token refresh failed. */
  endLocally(): void {
    this.state = sessionState();
    forgetAccountValues(this.store);
  }
}

const startedStores = new WeakSet<AppStore>();

/**
 * Starts the session once per store: schedules the restore after the first render and ends the
 * session when the API client gives up on the tokens. Safe to call twice (StrictMode).
 */
export function startSession(store: AppStore): void {
  if (startedStores.has(store)) return;
  startedStores.add(store);
  store.set(sessionRestoringProvider, true);
  const notifier = new SessionNotifier(store);
  onSessionExpired(store, () => {
    if (store.get(sessionProvider).user) notifier.endLocally();
  });
  queueMicrotask(() => void notifier.restoreSession());
}

/** The session operations bound to the component's store. */
export function useSessionNotifier(): SessionNotifier {
  const store = useStore();
  return useMemo(() => new SessionNotifier(store), [store]);
}

/**
 * Once the demo server answers from another language's data set: the session goes over only as the same account
 * there (same id and user name), taking that set's record of it; otherwise it ends, with `reason` as the sign-in
 * screen's message, since the tokens name only an id and would act as whoever has it there.
 */
export async function carrySessionToDataSet(store: AppStore, reason: string): Promise<void> {
  const user = store.get(sessionProvider).user;
  if (user === null) return;
  const auth = store.get(authRepositoryProvider);
  const there = await auth.fetchMe().catch(() => null);
  if (there !== null && there.id === user.id && there.username === user.username) {
    store.set(sessionProvider, sessionState({ user: there }));
    return;
  }
  await auth.clearStoredTokens();
  new SessionNotifier(store).endLocally();
  store.set(sessionProvider, sessionState({ error: reason }));
}
