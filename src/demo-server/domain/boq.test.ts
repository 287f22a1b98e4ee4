/*
 * Sends requests to the bill-of-quantities routes through a TestClient and checks the answer
 * together with what client.store holds afterwards. Tests that need a bill of their own start from
 * clientWithProject and one valid line, changing only the fields under test, while the range tests
 * work on the seeded data. Lines reach the store through the add or import route, so the figures,
 * the audit entries and the CSV are checked on records the handlers themselves wrote. Refusals are
 * compared as a status and message pair, usually followed by a check that the store did not move.
 */
import { TestClient } from '../core/test-client';

// An amount no integer holds is refused in words a user reads, before anything is stored.
const tooLargeToSave = [422, 'The amount is too large to save'];

/**
 * A line that passes each check, so a test that spreads it and changes one field is refused for
 * that field alone. Its total is 120 x 15000 = 1800000, the figure the CSV tests expect.
 */
const line = { section_code: 'A', section_name: 'Preparation', code: 'A.1', description: 'Site clearing', unit: 'm2', quantity: 120, unit_price: 15000, category: 'labor' };

/** A client with an empty project of its own, whose id it answers. */
function clientWithProject(): { client: TestClient; pid: number } {
  // The client speaks English because the refusal messages are compared word for word. The
  // project's tax of 11 % enters the contract figures checked below.
  const client = new TestClient('en');
  const { id } = client.json<{ id: number }>('POST', '/projects', {
    body: { code: 'BQ-01', name: 'BoQ test', start_date: '2026-06-01', end_date: '2026-12-31', tax_percent: 11 },
  });
  return { client, pid: id };
}

/**
 * Reads as the owner, so each CSV test also shows that the read-only client account may fetch the
 * export.
 */
function csvOf(client: TestClient, pid: number): string {
  return client.call('GET', `/projects/${pid}/boq.csv`, { as: 'owner' }) as string;
}

describe('reading the bill of quantities', () => {
  // The lines are sent as B, A, B so that the two orders differ: sections keep B first, as first
  // seen, while items are sorted and start with A.
  it('answers figures, sections in first-seen order, totals by category and lines sorted by section then id', () => {
    const { client, pid } = clientWithProject();
    const rows = [
      { ...line, section_code: 'B', section_name: 'Structure', code: 'B.1', quantity: 2.5, unit_price: 3, category: 'material' },
      { ...line, code: 'A.2', quantity: 1, unit_price: 100, category: 'equipment' },
      { ...line, section_code: 'B', section_name: 'Structure', code: 'B.2', quantity: 2, unit_price: 10, category: 'material' },
    ];
    client.call('POST', `/projects/${pid}/boq/import`, { body: rows, as: 'pm' });
    // B.1 is 2.5 x 3 = 7.5 and is answered as 8, so section B totals 8 + 20 = 28 from rounded
    // lines, not 27.5.
    const boq = client.json('GET', `/projects/${pid}/boq`, { as: 'owner' });
    expect(Object.keys(boq)).toEqual(['figures', 'sections', 'by_category', 'items']);
    expect(boq.sections).toEqual([
      { code: 'B', name: 'Structure', total: 28, items: 2 },
      { code: 'A', name: 'Preparation', total: 100, items: 1 },
    ]);
    expect(boq.by_category).toEqual({ equipment: 100, material: 28 });
    // toEqual ignores the order of keys, so the order is checked on its own. It follows the sorted
    // items: the A line is equipment and comes first, although material was sent first.
    expect(Object.keys(boq.by_category as object)).toEqual(['equipment', 'material']);
    const items = boq.items as Record<string, unknown>[];
    expect(items.map((item) => [item.code, item.total])).toEqual([['A.2', 100], ['B.1', 8], ['B.2', 20]]);
    expect(Object.keys(items[0])).toEqual(['id', 'section_code', 'section_name', 'code', 'description', 'unit', 'quantity', 'unit_price', 'category', 'total']);
    // The lines sum to 28 + 100 = 128, and an overhead of 13 makes 141. Tax at 11 % is 15.51,
    // answered as 16, which gives the contract value of 157.
    expect(boq.figures).toMatchObject({ boq: 128, direct: 128, overhead: 13, subtotal: 141, tax: 16, contract_value: 157 });
  });

  it('answers a project without lines with its figures and empty lists', () => {
    const { client, pid } = clientWithProject();
    expect(client.json('GET', `/projects/${pid}/boq`)).toEqual({
      figures: { boq: 0, variations: 0, direct: 0, overhead: 0, subtotal: 0, tax: 0, contract_value: 0 },
      sections: [],
      by_category: {},
      items: [],
    });
  });
});

describe('adding a line', () => {
  // The price is rounded before it is multiplied: 1500.5 becomes 1501 and 3.5 x 1501 = 5253.5
  // gives 5254. Multiplying the price as sent would give 5251.75, so the total shows which one was
  // used. The quantity arrives as text and is stored as a number.
  it('stores the line with material as the default category and the unit price rounded', () => {
    const { client, pid } = clientWithProject();
    const answer = client.json('POST', `/projects/${pid}/boq`, { body: { ...line, category: null, quantity: '3.5', unit_price: 1500.5 }, as: 'pm' });
    expect(answer).toMatchObject({ code: 'A.1', quantity: 3.5, unit_price: 1501, category: 'material', total: 5254 });
    expect(client.store.boqItems.at(-1)).toMatchObject({ project_id: pid, quantity: 3.5, unit_price: 1501, category: 'material' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'boq.add', detail: `${pid}:A.1` });
  });

  // Each row breaks one rule. The decimal comma is refused with the quantity message, so text that
  // cannot be read as a number must not slip through as a positive or undefined quantity. The
  // category must match exactly, capitals included.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no code', { ...line, code: null }, 422, 'Code, description and unit are required'],
    ['an empty unit', { ...line, unit: '' }, 422, 'Code, description and unit are required'],
    ['a zero quantity', { ...line, quantity: 0 }, 422, 'Quantity must be greater than zero'],
    ['a quantity with a decimal comma', { ...line, quantity: '3,5' }, 422, 'Quantity must be greater than zero'],
    ['a negative unit price', { ...line, unit_price: -1 }, 422, 'Unit price cannot be negative'],
    ['a capitalised category', { ...line, category: 'Material' }, 422, 'Category must be labor, material, equipment or subcontract'],
    ['a code already used', { ...line, code: 'A.9' }, 409, 'BoQ code already used in this project'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const { client, pid } = clientWithProject();
    // Puts A.9 on the bill so that the last case collides with it. The other cases send A.1 or no
    // code, so this line does not affect them, and the count is taken only once it is stored.
    client.call('POST', `/projects/${pid}/boq`, { body: { ...line, code: 'A.9' } });
    const count = client.store.boqItems.length;
    expect(client.refusal('POST', `/projects/${pid}/boq`, { body })).toEqual([status, message]);
    expect(client.store.boqItems).toHaveLength(count);
  });

  // The body is a valid line, so the 403 comes from the role and not from the values. The owner is
  // stopped because the request writes; the site supervisor is stopped even when reading.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an owner', 'POST', { as: 'owner' }, 'The client account is read-only here'],
    ['a site supervisor', 'GET', { as: 'site' }, 'Your role has no access to boq'],
  ])('is refused to %s', (_case, method, options, message) => {
    const client = new TestClient('en');
    expect(client.refusal(method, '/projects/1/boq', { body: line, ...options })).toEqual([403, message]);
  });
});

describe('importing lines', () => {
  // A.1 is already stored and is updated; the first A.2 is new; the second A.2 finds the one just
  // added and updates it. That makes one added and two updated, with the unit m3 of the last row
  // winning.
  it('adds new codes, overwrites known ones in place and records the counts', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    const stored = client.store.boqItems.at(-1);
    const rows = [
      { ...line, section_code: 'Z', section_name: 'Moved', description: 'Clearing and grubbing', quantity: 5, unit_price: 7 },
      { ...line, code: 'A.2' },
      { ...line, code: 'A.2', unit: 'm3' },
    ];
    expect(client.json('POST', `/projects/${pid}/boq/import`, { body: rows })).toEqual({ added: 1, updated: 2 });
    // The record is looked up by its old id, which shows that the import replaced the values and
    // kept the identity of the line, even though its section changed from A to Z.
    expect(client.store.boqItems.find((item) => item.id === stored?.id)).toEqual({
      id: stored?.id, project_id: pid, section_code: 'Z', section_name: 'Moved', code: 'A.1', description: 'Clearing and grubbing',
      unit: 'm2', quantity: 5, unit_price: 7, category: 'labor',
    });
    expect(client.store.boqItemsOf(pid).map((item) => [item.code, item.unit])).toEqual([['A.1', 'm2'], ['A.2', 'm3']]);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'boq.import', detail: `${pid}: +1 ~2` });
  });

  // The outer brackets hold the arguments of one case, so the first body is an empty list and the
  // second an object. A body that is not itself a list counts as having no rows, even when it
  // wraps one.
  it.each([[[]], [{ rows: [line] }]])('takes %j as no rows and still records the import', (body) => {
    const { client, pid } = clientWithProject();
    expect(client.json('POST', `/projects/${pid}/boq/import`, { body })).toEqual({ added: 0, updated: 0 });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'boq.import', detail: `${pid}: +0 ~0` });
  });

  it('checks every row first: a refused row leaves the bill exactly as it was', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    // A deep copy is needed because an import changes the stored records in place; a copy of the
    // list alone would share those records and change along with them.
    const before = structuredClone(client.store.boqItems);
    const audits = client.store.auditLog.length;
    // The first row is valid and would set the quantity of A.1 to 99. If rows were written as they
    // were checked, that change would remain after the second row is refused.
    const rows = [{ ...line, quantity: 99 }, { ...line, code: 'A.2', unit_price: -5 }, { ...line, code: 'A.3' }];
    expect(client.refusal('POST', `/projects/${pid}/boq/import`, { body: rows })).toEqual([422, 'Unit price cannot be negative']);
    expect(client.store.boqItems).toEqual(before);
    expect(client.store.auditLog).toHaveLength(audits);
  });

  it('fails on a row that is not an object before any row is written', () => {
    const { client, pid } = clientWithProject();
    // A text row is a broken request, so it ends as a thrown TypeError and not as a 422. The valid
    // line ahead of it must not be stored either.
    expect(client.failure('POST', `/projects/${pid}/boq/import`, { body: [line, 'A.2,Walls'] })).toBeInstanceOf(TypeError);
    expect(client.store.boqItemsOf(pid)).toEqual([]);
  });

  it('answers the refusal of the first bad row, in row order', () => {
    const { client, pid } = clientWithProject();
    // Three rows are wrong in different ways. The zero quantity answers because it comes first;
    // had all row shapes been checked up front, the text row would have ended the request with a
    // TypeError instead.
    const rows = [{ ...line, quantity: 0 }, 'A.2,Walls', { ...line, code: '' }];
    expect(client.refusal('POST', `/projects/${pid}/boq/import`, { body: rows })).toEqual([422, 'Quantity must be greater than zero']);
  });
});

describe('changing and deleting a line', () => {
  // A null description leaves the stored text alone, and the code is ignored because a change does
  // not read it. The negative price is accepted here, unlike when adding, so the total is 2 x -5 =
  // -10.
  it('stores the values sent, unit price of any sign, and answers the line', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    const id = client.store.boqItems.at(-1)?.id;
    const answer = client.json('PATCH', `/boq/${id}`, { body: { unit_price: -5, quantity: '2', description: null, code: 'X', category: 'equipment' } });
    expect(answer).toMatchObject({ code: 'A.1', description: 'Site clearing', quantity: 2, unit_price: -5, category: 'equipment', total: -10 });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'boq.edit', detail: `${pid}:A.1` });
  });

  // Rows with two wrong values fix the order of the checks: category, then quantity, then the
  // rest. A price of 1e300 or a description that is an object would fail in its own way, so the
  // message shows that it had not been read yet. The first two rows pair a valid description with
  // a bad value, to catch a partial write.
  it.each<[Record<string, unknown>, string]>([
    [{ description: 'Changed', quantity: 0 }, 'Quantity must be greater than zero'],
    [{ description: 'Changed', category: 'tools' }, 'Category must be labor, material, equipment or subcontract'],
    [{ category: 'Labor' }, 'Category must be labor, material, equipment or subcontract'],
    [{ quantity: 0, category: 'tools' }, 'Category must be labor, material, equipment or subcontract'],
    [{ unit_price: 1e300, category: 'tools' }, 'Category must be labor, material, equipment or subcontract'],
    [{ description: { text: 'x' }, category: 'tools' }, 'Category must be labor, material, equipment or subcontract'],
    [{ quantity: 'many', category: 'labor' }, 'Quantity must be greater than zero'],
    [{ unit_price: 1e300, quantity: -1 }, 'Quantity must be greater than zero'],
    [{ unit: ['m'], quantity: 0 }, 'Quantity must be greater than zero'],
  ])('refuses %j and changes nothing', (body, message) => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    const stored = client.store.boqItems.at(-1);
    // stored is the live record, so a copy of its fields is kept; comparing the record with itself
    // would pass whatever the request did.
    const before = { ...stored };
    expect(client.refusal('PATCH', `/boq/${stored?.id}`, { body })).toEqual([422, message]);
    expect(stored).toEqual(before);
  });

  it('deletes the line and answers ok; an unknown line is not found', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    // Taken before the deletion, because afterwards the last item of the store is a different
    // line. The same id is then used to show that a second deletion is a 404.
    const id = client.store.boqItems.at(-1)?.id;
    expect(client.call('DELETE', `/boq/${id}`)).toEqual({ ok: true });
    expect(client.store.boqItemsOf(pid)).toEqual([]);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'boq.delete', detail: `${pid}:A.1` });
    expect(client.refusal('DELETE', `/boq/${id}`)).toEqual([404, 'BoQ item not found']);
    // An id that is not a number matches no line and is answered as not found, not as a bad
    // request.
    expect(client.refusal('PATCH', '/boq/x', { body: {} })).toEqual([404, 'BoQ item not found']);
  });
});

describe('the CSV export', () => {
  // The header keeps its line feed even when no line follows.
  it('is the header alone for a project without lines', () => {
    const { client, pid } = clientWithProject();
    expect(csvOf(client, pid)).toBe('section,code,description,unit,quantity,unit_price,category,total\n');
  });

  // Section A moves ahead of B, but B.2 stays before B.1 because lines within a section are not
  // sorted by code. A whole quantity is written with a decimal, 120.0, while prices and totals
  // stay integers: 2.5 x 3 gives 8.
  it('writes ordinary lines plainly, sorted by section with lines of a section in store order', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq/import`, {
      body: [{ ...line, section_code: 'B', code: 'B.2', quantity: 2.5, unit_price: 3 }, line, { ...line, section_code: 'B', code: 'B.1' }],
    });
    expect(csvOf(client, pid)).toBe(
      'section,code,description,unit,quantity,unit_price,category,total\n' +
        'A,A.1,"Site clearing",m2,120.0,15000,labor,1800000\n' +
        'B,B.2,"Site clearing",m2,2.5,3,labor,8\n' +
        'B,B.1,"Site clearing",m2,120.0,15000,labor,1800000\n',
    );
  });

  // The description is quoted in each case, the other text cells only when a comma or line break
  // requires it. Text that a spreadsheet would take as a formula gets a leading apostrophe, inside
  // the quotes where there are any.
  it.each([
    ['a double quote in the description is doubled', { description: 'Door 2"x4"' }, 'A,A.1,"Door 2""x4""",m2,120.0,15000,labor,1800000'],
    ['a comma in another text cell is quoted', { code: 'A,1', unit: 'm2, net' }, 'A,"A,1","Site clearing","m2, net",120.0,15000,labor,1800000'],
    ['a line break in a text cell is quoted', { section_code: 'A\nB' }, '"A\nB",A.1,"Site clearing",m2,120.0,15000,labor,1800000'],
    ['a formula in the description is made inert', { description: '=HYPERLINK("x")' }, 'A,A.1,"\'=HYPERLINK(""x"")",m2,120.0,15000,labor,1800000'],
    ['a formula in a plain cell is made inert', { code: '@SUM(1)', unit: '+m2', section_code: '-A' }, "'-A,'@SUM(1),\"Site clearing\",'+m2,120.0,15000,labor,1800000"],
  ])('%s', (_case, changes, expected) => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: { ...line, ...changes } });
    // Only the header is cut off and the rest is joined again, because one case has a line break
    // inside a cell; taking the second piece of the split would lose half of that line.
    expect(csvOf(client, pid).split('\n').slice(1).join('\n')).toBe(`${expected}\n`);
  });

  // The price starts with a minus sign but gets no apostrophe, since it is a number and must stay
  // usable in sums: 120 x -5 = -600. It is set by a change because adding a line refuses a
  // negative price.
  it('leaves the numeric columns as numbers, a negative unit price included', () => {
    const { client, pid } = clientWithProject();
    client.call('POST', `/projects/${pid}/boq`, { body: line });
    client.call('PATCH', `/boq/${client.store.boqItems.at(-1)?.id}`, { body: { unit_price: -5 } });
    expect(csvOf(client, pid).split('\n')[1]).toBe('A,A.1,"Site clearing",m2,120.0,-5,labor,-600');
  });

  it('is readable by the client, refused to roles without the section, and not found for an unknown project', () => {
    const { client } = clientWithProject();
    expect(client.refusal('GET', '/projects/1/boq.csv', { as: 'site' })).toEqual([403, 'Your role has no access to boq']);
    expect(client.refusal('GET', '/projects/999/boq.csv')).toEqual([404, 'Project not found']);
  });
});

describe('amounts past the exact integers', () => {
  // Found by the generated-request suite: such a price was stored and the contract figures lost their cents.
  it.each<[string, Record<string, unknown>]>([
    ['a unit price of 1e300', { unit_price: 1e300, quantity: 0.001 }],
    ['a quantity that takes the line total past them', { quantity: 1e300 }],
  ])('a change with %s fails before the line is changed', (_name, body) => {
    const client = new TestClient();
    const stored = client.store.boqItems[0];
    const before = { ...stored };
    expect(client.refusal('PATCH', `/boq/${stored.id}`, { body })).toEqual(tooLargeToSave);
    expect(stored).toEqual(before);
  });

  it('a new line or an import that would take the contract past them fails before anything is stored', () => {
    const client = new TestClient();
    const count = client.store.boqItems.length;
    // Quantity and price are each exact integers, but their product is 1e21, beyond the largest
    // safe integer of about 9e15. The limit therefore has to be tested on the total and not on the
    // single values.
    const huge = { section_code: 'Z', code: 'Z.1', description: 'Huge', unit: 'ls', quantity: 1e12, unit_price: 1e9 };
    expect(client.refusal('POST', '/projects/1/boq', { body: huge })).toEqual(tooLargeToSave);
    expect(client.refusal('POST', '/projects/1/boq/import', { body: [huge] })).toEqual(tooLargeToSave);
    expect(client.store.boqItems).toHaveLength(count);
  });
});
