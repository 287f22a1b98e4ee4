import { dataAtomFamily } from '../api/data-atoms';
import { billingStageFromJson, type BillingStage } from '../api/models/billing-stage';
import { financeRepositoryProvider } from '../api/repositories/finance-repository';

/**
 * A project's billing stages in creation order. Client billing, the invoice and the project's
 * overview read the same entry, so a stage issued or paid shows everywhere at once.
 */
export const billingStagesProvider = dataAtomFamily(async (get, projectId: number): Promise<BillingStage[]> => {
  return (await get(financeRepositoryProvider).listBillingStages(projectId)).map(billingStageFromJson);
});
