/*
 * Checks that a billing stage is built completely from a sparse answer. Since toEqual covers the
 * whole object, a field added to the reader with a non-undefined value must be added here too.
 */
import { billingStageFromJson } from './billing-stage';

describe('billingStageFromJson', () => {
  it('reads numeric texts, keeps a missing due date as null and missing amounts as 0', () => {
    expect(billingStageFromJson({ id: '3', number: 'INV-3', required_progress: '50', net_payable: '1200', status: 'issued' })).toEqual({
      id: 3,
      number: 'INV-3',
      title: '',
      required_progress: 50,
      percent_of_contract: 0,
      gross: 0,
      dp_recovery: 0,
      retention: 0,
      tax: 0,
      net_payable: 1200,
      status: 'issued',
      due_date: null,
      paid_reference: '',
    });
  });
});
