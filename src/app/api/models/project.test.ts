/*
 * Checks which project fields stay null when absent and which become zeros. The nested breakdown
 * and earned value are covered for both absent and present input.
 */
import { projectFromJson } from './project';

describe('projectFromJson', () => {
  it('reads lenient values and keeps missing indexes and figures as null', () => {
    const read = projectFromJson({ id: '4', contract_value: '150', cpi: null });
    expect(read).toMatchObject({ id: 4, contract_value: 150, status: '', cpi: null, spi: null, figures: null, earned_value: null, manager_id: null });
  });

  // The text 'n/a' is present but no object, so asMap gives {} and each amount is then read as 0.
  it('reads a malformed breakdown as zeros, not as null', () => {
    expect(projectFromJson({ figures: 'n/a' }).figures).toEqual({
      boq: 0,
      variations: 0,
      direct: 0,
      overhead: 0,
      subtotal: 0,
      tax: 0,
      contract_value: 0,
    });
    expect(projectFromJson({ earned_value: { bac: 100, cpi: 0.95 } }).earned_value).toMatchObject({ bac: 100, cpi: 0.95, spi: null });
  });
});
