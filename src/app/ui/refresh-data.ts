import { useCallback } from 'react';
import { useStore } from 'jotai';
import { bumpDataVersion, type AtomAccess } from '../api/data-version';
import { loadsSettled } from './async-value';

/**
 * Starts a reload and resolves once the reloaded values are there, so that a pull-to-refresh
 * indicator turns for as long as the reload takes.
 */
export async function afterReload(reload: () => void): Promise<void> {
  reload();
  await loadsSettled();
}

/** Reloads every live data provider, resolving once the reloaded values are there. */
export function refreshData(access: AtomAccess): Promise<void> {
  return afterReload(() => bumpDataVersion(access));
}

/** `refreshData` for the page's store; a stable function for `onRefresh`. */
export function useRefreshData(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => refreshData(store), [store]);
}
