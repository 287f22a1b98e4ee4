import { boqLineTotal, boqSections, computeContractBreakdown } from './contract';
import type { VariationOrderInput } from './record-inputs';
import { boqLine, project, projectId, records } from './test-records';

function variation(amount: unknown, status: string, projectOfOrder = projectId): VariationOrderInput {
  return { project_id: projectOfOrder, status, amount };
}

describe('contract breakdown', () => {
  it('is all zero for a project without records', () => {
    expect(computeContractBreakdown(records(), project({ overhead_percent: 10, tax_percent: 11 }))).toEqual({
      boq: 0, variations: 0, direct: 0, overhead: 0, subtotal: 0, tax: 0, contract_value: 0,
    });
  });

  it('adds overhead to the direct cost and tax to the subtotal, each rounded', () => {
    const lists = records({ boqItems: [boqLine('A', 1_000_000), boqLine('B', 234_567)] });
    expect(computeContractBreakdown(lists, project({ overhead_percent: 10, tax_percent: 11 }))).toEqual({
      boq: 1_234_567,
      variations: 0,
      direct: 1_234_567,
      overhead: 123_457, // 123,456.7
      subtotal: 1_358_024,
      tax: 149_383, // 149,382.64
      contract_value: 1_507_407,
    });
  });

  it('counts only approved variation orders of the project, deductions included', () => {
    const lists = records({
      boqItems: [boqLine('A', 20_000_000)],
      variationOrders: [
        variation(-5_000_000, 'approved'),
        variation(1_000_000, 'approved'),
        variation(3_000_000, 'submitted'),
        variation(4_000_000, 'rejected'),
        variation(9_000_000, 'approved', 2),
      ],
    });
    const breakdown = computeContractBreakdown(lists, project());
    expect([breakdown.variations, breakdown.direct]).toEqual([-4_000_000, 16_000_000]);
  });

  it('reads the percentages leniently and refuses an approved amount that is not a whole number', () => {
    const lists = records({ boqItems: [boqLine('A', 1000)] });
    expect(computeContractBreakdown(lists, project({ overhead_percent: '10', tax_percent: null })).contract_value).toBe(1100);
    expect(() => computeContractBreakdown(records({ variationOrders: [variation('500', 'approved')] }), project())).toThrow(TypeError);
  });
});

describe('BoQ line totals round halves away from zero', () => {
  it.each<[unknown, unknown, number]>([
    [2.5, 3, 8],
    ['2.5', '3', 8],
    [-2.5, 3, -8],
    [0.5, 1, 1],
    [1.25, 2, 3],
    [12, 72_000, 864_000],
    ['abc', 100, 0],
  ])('quantity %j at %j is %s', (quantity, unitPrice, total) => {
    expect(boqLineTotal(boqLine('A', 0, { quantity, unit_price: unitPrice }))).toBe(total);
  });
});

describe('BoQ sections', () => {
  it('group the project items by code in the order first met, with totals and item counts', () => {
    const lists = records({
      boqItems: [
        boqLine('B', 100, { section_name: 'Structure' }),
        boqLine('A', 50, { section_name: 'Preparation' }),
        boqLine('B', 25, { section_name: 'Renamed later' }),
        { ...boqLine('C', 999), project_id: 2 },
      ],
    });
    expect([...boqSections(lists, projectId).entries()]).toEqual([
      ['B', { code: 'B', name: 'Structure', total: 125, items: 2 }],
      ['A', { code: 'A', name: 'Preparation', total: 50, items: 1 }],
    ]);
  });
});
