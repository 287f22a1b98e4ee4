import { useCallback, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { useMounted } from '../../app/session/use-mounted';
import { budgetCheckFromJson, type BudgetCheck } from './records';

/**
 * The live material budget of a project for the order being typed. Every check carries a tag; an answer
 * that comes back after a later check was sent belongs to an older input and is dropped, so the form never
 * shows a stale answer. A failed check keeps the last answer.
 */
export function useBudgetCheck(projectId: number) {
  const store = useStore();
  const mounted = useMounted();
  const [check, setCheck] = useState<BudgetCheck | null>(null);
  const latestTag = useRef(0);

  const run = useCallback(
    async (subtotal: number) => {
      const tag = ++latestTag.current;
      try {
        const answer = budgetCheckFromJson(await store.get(procurementRepositoryProvider).checkBudget(projectId, subtotal));
        if (tag === latestTag.current && mounted.current) setCheck(answer);
      } catch {
        // The form works without the budget section.
      }
    },
    [store, mounted, projectId],
  );

  return { check, run };
}
