import { useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { bumpDataVersion } from '../../app/api/data-version';
import type { User } from '../../app/api/user';
import { useAppNavigator } from '../../app/navigation';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import type { AsyncValue } from '../../app/ui/async-value';
import { runActionWithResult } from '../../app/ui/feedback';
import { refreshData } from '../../app/ui/refresh-data';
import { useBusy } from '../../app/ui/use-busy';

/** What a field page needs around its actions: the store, whether it is still shown, navigation. */
export function usePageTools() {
  const store = useStore();
  const mounted = useMounted();
  const navigator = useAppNavigator();
  return useMemo(
    () => ({
      store,
      navigator,
      stillShown: () => mounted.current,
      reloadAll: () => bumpDataVersion(store),
      /** For pull-to-refresh, which awaits its action. */
      refresh: () => refreshData(store),
    }),
    [store, mounted, navigator],
  );
}

export type PageTools = ReturnType<typeof usePageTools>;

/** For a `send` whose page stays open after a success, showing the reloaded lists. */
export const stayOnPage = () => {};

/**
 * Sends a form or an action, busy while it is on its way (a second send meanwhile is ignored). After a success
 * every list reloads and its message shows, even when the page has gone meanwhile; then, while the page is still
 * there, `then` gets the server's answer (by default the page closes).
 */
export function useFormSend(tools: PageTools) {
  const { busy, run } = useBusy();
  const send = <T>(action: () => Promise<T>, success: string | undefined, then: (answer: T) => void = () => tools.navigator.pop()) =>
    run(async () => {
      const outcome = await runActionWithResult(async () => ({ answer: await action() }), success, tools.store);
      if (outcome === null || !tools.stillShown()) return;
      then(outcome.answer);
    });
  return { busy, send };
}

/** Whether the signed-in user may change the section; false for nobody signed in. */
export function useEditRight(section: string): boolean {
  const user = useAtomValue(currentUserProvider);
  return user?.canEditSection(section) ?? false;
}

export function isManager(user: User | null): boolean {
  return user?.isManager ?? false;
}

/** The same loading state with the loaded list passed through `select`. */
export function selectList<T>(value: AsyncValue<readonly T[]>, select: (items: readonly T[]) => readonly T[]): AsyncValue<readonly T[]> {
  return value.hasValue && value.value !== undefined ? { ...value, value: select(value.value) } : value;
}
