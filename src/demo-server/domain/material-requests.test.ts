/*
 * Drives the material request routes through a `TestClient` and checks what comes back and what
 * lands in its store. Four groups cover creating, flagging lines against a BoQ item, deciding and
 * listing. Expected ids and counts rest on the seeded data: three requests holding four lines
 * between them, so the first created request is 4 and its first line is 5. Tests that need a known
 * remainder add their own BoQ item, because seeded requests may already hold part of a seeded one.
 * Each test builds a new client, so changes to settings or records do not carry over.
 */
import type { BoqItemRecord } from '../core/records';
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';

interface RequestJson {
  id: number;
  number: string;
  status: string;
  flags: string[];
  lines: { id: number; quantity: number }[];
}

/** A BoQ item of 100 units on project 1, away from the seeded requests. */
function addBoqItem(client: TestClient, quantity = 100): BoqItemRecord {
  // The code `T.1` is what the expected `over_boq:T.1` flags name. Two items added to one client
  // share that code, but remainders are counted by id, so they do not draw on each other.
  const item: BoqItemRecord = {
    id: client.store.nextId(client.store.boqItems),
    project_id: 1,
    section_code: 'T',
    section_name: 'Test',
    code: 'T.1',
    description: 'Test item',
    unit: 'm3',
    quantity,
    unit_price: 100,
    category: 'material',
  };
  // The item goes straight into the store, before any request names it, because the create handler
  // looks it up there by id.
  client.store.boqItems.push(item);
  return item;
}

/**
 * Builds one line per quantity, all for material 1 and the same BoQ item. An undefined item id
 * gives lines that belong to no BoQ item, and these skip the remainder check.
 */
function requestFor(boqItemId: number | undefined, ...quantities: number[]): Record<string, unknown> {
  return { project_id: 1, lines: quantities.map((quantity) => ({ material_id: 1, boq_item_id: boqItemId, quantity })) };
}

function create(client: TestClient, body: unknown, as: Role = 'site'): RequestJson {
  return client.json<RequestJson>('POST', '/material-requests', { body, as });
}

describe('creating a material request', () => {
  // The number and `created_at` both follow the clock, so the expectations hold only while the
  // date is in the month written as 2606 and the time does not move between the request and the
  // check.
  it('stores a submitted request numbered for the month, its lines continuing the store count, and tells the managers', () => {
    const client = new TestClient();
    const created = client.json('POST', '/material-requests', {
      body: { project_id: 1, lines: [{ material_id: 1, quantity: 5 }, { material_id: 2, quantity: '7.5' }] },
      as: 'site',
    });
    // The quantity sent as the text '7.5' is stored as the number 7.5, and a line without
    // `boq_item_id` is stored with null. Line ids go on from the four lines already stored, giving
    // 5 and 6.
    expect(created).toEqual({
      id: 4,
      number: 'MR-2606-0004',
      project_id: 1,
      status: 'submitted',
      priority: 'normal',
      needed_by: null,
      note: '',
      flags: [],
      requested_by: 3,
      created_at: new Date().toISOString(),
      lines: [
        { id: 5, material_id: 1, boq_item_id: null, quantity: 5 },
        { id: 6, material_id: 2, boq_item_id: null, quantity: 7.5 },
      ],
    });
    // A notice with a null `user_id` and a role is addressed to the role and not to one person.
    expect(client.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'pm',
      title: 'Material request to approve',
      body: 'MR-2606-0004',
      link: 'request:4',
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'mr.create', detail: 'MR-2606-0004' });
  });

  it('numbers the first request of an empty store 1 and its lines from 1', () => {
    const client = new TestClient();
    // Setting the length to 0 empties the store's own array in place, so both the request id and
    // the line count restart.
    client.store.materialRequests.length = 0;
    const created = create(client, requestFor(undefined, 1, 2));
    expect([created.number, created.lines.map((line) => line.id)]).toEqual(['MR-2606-0001', [1, 2]]);
    // Two lines are stored by now, so the next line gets 2 + 0 + 1 = 3 although it is the first of
    // its own request.
    expect(create(client, requestFor(undefined, 3)).lines.map((line) => line.id)).toEqual([3]);
  });

  it('keeps a given priority, needed-by date and note', () => {
    const client = new TestClient();
    const created = client.json('POST', '/material-requests', {
      body: { ...requestFor(undefined, 1), priority: 'urgent', needed_by: '2026-06-20', note: 'Pour on Friday' },
    });
    expect(created).toMatchObject({ priority: 'urgent', needed_by: '2026-06-20', note: 'Pour on Friday' });
  });

  // The rows also pin the order of the checks: project, priority, presence of lines, materials,
  // then quantity and BoQ item line by line. Moving a check in the handler can change which
  // message a body with two mistakes gets.
  it.each([
    ['no such project', { project_id: 999, lines: [{ material_id: 1, quantity: 1 }] }, 404, 'Project not found'],
    ['a priority in capitals', { ...requestFor(undefined, 1), priority: 'URGENT' }, 422, 'Priority must be low, normal or urgent'],
    ['no lines', { project_id: 1 }, 422, 'Add at least one line'],
    ['an empty line list', { project_id: 1, lines: [] }, 422, 'Add at least one line'],
    ['an unknown material', { project_id: 1, lines: [{ material_id: 99, quantity: 1 }] }, 422, 'Unknown material'],
    ['a line without material', { project_id: 1, lines: [{ quantity: 1 }] }, 422, 'Unknown material'],
    // Every material is looked up before any quantity is read.
    ['a zero quantity before an unknown material', { project_id: 1, lines: [{ material_id: 1, quantity: 0 }, { material_id: 99, quantity: 1 }] }, 422, 'Unknown material'],
    ['a zero quantity', requestFor(undefined, 0), 422, 'Quantity must be greater than zero'],
    ['a BoQ item of another project', { project_id: 1, lines: [{ material_id: 1, boq_item_id: 20, quantity: 1 }] }, 422, 'BoQ item does not belong to this project'],
    ['a BoQ item that does not exist', requestFor(9999, 1), 422, 'BoQ item does not belong to this project'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const client = new TestClient();
    const notifications = client.store.notifications.length;
    expect(client.refusal('POST', '/material-requests', { body, as: 'site' })).toEqual([status, message]);
    // The three seeded requests must be all that is there, and no manager may have been told of a
    // request that was refused.
    expect(client.store.materialRequests).toHaveLength(3);
    expect(client.store.notifications).toHaveLength(notifications);
  });

  // Values of the wrong JSON type are tested with `failure` and not `refusal`, so no status or
  // message is pinned here. What matters is that the failure comes before the request is pushed.
  it.each([
    ['no project id', { lines: [{ material_id: 1, quantity: 1 }] }],
    ['a project id sent as text', { project_id: '1', lines: [{ material_id: 1, quantity: 1 }] }],
    ['a line that is no object', { project_id: 1, lines: [5] }],
    ['a material id sent as text', { project_id: 1, lines: [{ material_id: '1', quantity: 1 }] }],
    ['a BoQ item id sent as text', { project_id: 1, lines: [{ material_id: 1, boq_item_id: '1', quantity: 1 }] }],
  ])('fails on %s before writing', (_case, body) => {
    const client = new TestClient();
    client.failure('POST', '/material-requests', { body });
    expect(client.store.materialRequests).toHaveLength(3);
  });
});

describe('BoQ flags', () => {
  /** 100 units with an approved request of 60 and a rejected one of 30: 40 remain. */
  function withRemainderOf40(): [TestClient, BoqItemRecord] {
    const client = new TestClient();
    const item = addBoqItem(client);
    // 60 of 100 raises no flag, so the project manager can approve it below without giving a
    // reason.
    const approved = create(client, requestFor(item.id, 60));
    client.call('POST', `/material-requests/${approved.id}/decision`, { body: { approve: true }, as: 'pm' });
    // While submitted, this request holds its 30 and would leave only 10. Rejecting it releases
    // them, so the remainder is 100 - 60 = 40 again.
    const rejected = create(client, requestFor(item.id, 30));
    client.call('POST', `/material-requests/${rejected.id}/decision`, { body: { approve: false }, as: 'pm' });
    return [client, item];
  }

  // Asking for exactly the remainder is allowed. 40 is not above 40 + 1e-9, while 40.001 is.
  it.each([
    [40, []],
    [40.001, ['over_boq:T.1']],
  ])('a line of %s against 40 remaining is flagged %j', (quantity, flags) => {
    const [client, item] = withRemainderOf40();
    expect(create(client, requestFor(item.id, quantity)).flags).toEqual(flags);
  });

  it('never flags a line without a BoQ item', () => {
    const client = new TestClient();
    expect(create(client, requestFor(undefined, 1e9)).flags).toEqual([]);
  });

  // Lines of one request are not added up. Two lines of 6 ask for 12 of 10 units, yet each is
  // below 10 and passes; two lines of 11 each raise their own flag, so the same text appears
  // twice.
  it.each([
    [6, []],
    [11, ['over_boq:T.1', 'over_boq:T.1']],
  ])('compares two lines of %s for one item each with the same remainder of 10', (quantity, flags) => {
    const client = new TestClient();
    const item = addBoqItem(client, 10);
    expect(create(client, requestFor(item.id, quantity, quantity)).flags).toEqual(flags);
  });

  // Without the blocking setting a flagged request is still stored. The flag text is the same in
  // both languages; only the suffix in the notice follows the locale.
  it.each([
    ['en', 'MR-2606-0004 (over BoQ)'],
    ['id', 'MR-2606-0004 (melebihi RAB)'],
  ] as const)('stores a flagged request and marks it in the managers notice (%s)', (locale, body) => {
    const client = new TestClient(locale);
    const item = addBoqItem(client, 10);
    expect(create(client, requestFor(item.id, 11)).flags).toEqual(['over_boq:T.1']);
    expect(client.store.notifications.at(-1)?.body).toBe(body);
  });

  it('refuses a flagged request when the rules block it, naming the flags', () => {
    const client = new TestClient();
    client.store.settings.block_request_over_boq = true;
    const item = addBoqItem(client, 10);
    // Both lines are over the 10 units, and the message names both because the refusal waits until
    // every line has been checked.
    expect(client.refusal('POST', '/material-requests', { body: requestFor(item.id, 11, 12), as: 'site' })).toEqual([
      422,
      'Requested quantity exceeds the remaining BoQ quantity: over_boq:T.1, over_boq:T.1',
    ]);
    expect(client.store.materialRequests).toHaveLength(3);
    // This also shows that the refused request holds nothing. Had it been stored, its 23 units
    // would leave 10 - 23 = -13 and this line of 10 would be refused.
    expect(create(client, requestFor(item.id, 10)).flags).toEqual([]);
  });
});

describe('deciding a material request', () => {
  it('approves, tells the requester and procurement, and audits', () => {
    const client = new TestClient();
    // Request 2 is the seeded one still waiting for a decision, made by user 3.
    const decided = client.json('POST', '/material-requests/2/decision', { body: { approve: true }, as: 'pm' });
    expect(decided).toMatchObject({ id: 2, status: 'approved' });
    // The order matters: the requester is told first, then procurement.
    const [toRequester, toProcurement] = client.store.notifications.slice(-2);
    expect(toRequester).toMatchObject({ user_id: 3, title: 'Material request approved', link: 'request:2' });
    expect(toProcurement).toMatchObject({ user_id: null, role: 'procurement', title: 'Approved request ready to order', link: 'request:2' });
    expect(client.store.auditLog.at(-1)?.action).toBe('mr.decision');
    // The pattern leaves the month open, since the seeded number need not carry the current one.
    expect(client.store.auditLog.at(-1)?.detail).toMatch(/^MR-\d{4}-0002 approved$/);
  });

  // Approval takes the JSON value true and nothing else, so the text 'true' and a missing key both
  // count as a rejection.
  it.each([
    ['the text true', { approve: 'true' }],
    ['no approve key', {}],
    ['false', { approve: false }],
  ])('rejects with %s, telling only the requester', (_case, body) => {
    const client = new TestClient('id');
    const notifications = client.store.notifications.length;
    expect(client.json('POST', '/material-requests/2/decision', { body, as: 'admin' })).toMatchObject({ status: 'rejected' });
    // Slicing from the earlier count yields all notices the decision added, so a second one to
    // procurement would make this fail.
    expect(client.store.notifications.slice(notifications).map((notice) => [notice.user_id, notice.title])).toEqual([
      [3, 'Permintaan material ditolak'],
    ]);
  });

  // The client account gets a different message from the other two roles: it is not the one the
  // decision handler throws in its own role check.
  it.each<[string, Role, unknown, number, string]>([
    ['the site role', 'site', { approve: true }, 403, 'Only a project manager can approve requests'],
    ['the procurement role', 'procurement', { approve: true }, 403, 'Only a project manager can approve requests'],
    ['the client', 'owner', { approve: true }, 403, 'The client account is read-only here'],
  ])('refuses a decision by %s', (_case, as, body, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', '/material-requests/2/decision', { body, as })).toEqual([status, message]);
    // Index 1 is request 2, which must still be open for a later decision.
    expect(client.store.materialRequests[1].status).toBe('submitted');
  });

  // An id that is no number is answered like an unknown one. Requests 1 and 3 exist but are no
  // longer submitted, which gives 409.
  it.each([
    ['999', 404, 'Request not found'],
    ['abc', 404, 'Request not found'],
    ['1', 409, 'This request was already decided'],
    ['3', 409, 'This request was already decided'],
  ])('refuses a decision on request %s', (rid, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', `/material-requests/${rid}/decision`, { body: { approve: true }, as: 'pm' })).toEqual([status, message]);
  });

  describe('a request over the BoQ quantity', () => {
    // Asks for 11 of a new item's 10 units, which gives one flag. The request carries no note of
    // its own, and each call adds its own item, so calling it twice on one client gives two
    // independent cases.
    function flaggedRequest(client: TestClient): number {
      return create(client, requestFor(addBoqItem(client, 10).id, 11)).id;
    }

    // The note is trimmed before the test for emptiness, so spaces do not pass as a reason. The
    // refusal comes before the status is changed, which leaves the request open.
    it.each([undefined, '   '])('needs a reason from the manager to approve (note %j)', (note) => {
      const client = new TestClient();
      const id = flaggedRequest(client);
      expect(client.refusal('POST', `/material-requests/${id}/decision`, { body: { approve: true, note }, as: 'pm' })).toEqual([
        422,
        'A request over the BoQ quantity needs a reason in the note',
      ]);
      expect(client.store.materialRequests.at(-1)?.status).toBe('submitted');
    });

    it('is approved by a manager with a reason, keeping the requester note', () => {
      const client = new TestClient();
      const id = flaggedRequest(client);
      // The manager's reason is needed to pass the check but is not written to the record, so
      // `note` keeps the requester's empty text.
      const decided = client.json('POST', `/material-requests/${id}/decision`, { body: { approve: true, note: 'Extra slab' }, as: 'pm' });
      expect(decided).toMatchObject({ status: 'approved', note: '' });
    });

    it('is approved by the administrator without a note, and rejected by anyone without one', () => {
      const client = new TestClient();
      // Without `as` the client acts as the administrator, whose approval of a flagged request
      // needs no reason.
      expect(client.json('POST', `/material-requests/${flaggedRequest(client)}/decision`, { body: { approve: true } })).toMatchObject({
        status: 'approved',
      });
      // The reason is asked for only when approving, so a manager can reject a flagged request
      // with an empty body.
      expect(client.json('POST', `/material-requests/${flaggedRequest(client)}/decision`, { body: {}, as: 'pm' })).toMatchObject({
        status: 'rejected',
      });
    });
  });
});

describe('listing material requests', () => {
  // Adds requests 4 and 5 on project 2 and request 6 on project 1, all submitted, after the three
  // seeded ones.
  function fill(client: TestClient): void {
    create(client, { project_id: 2, lines: [{ material_id: 1, quantity: 1 }] });
    create(client, { project_id: 2, lines: [{ material_id: 1, quantity: 2 }] });
    create(client, { project_id: 1, lines: [{ material_id: 1, quantity: 3 }] });
  }

  // A project id that is no number drops the filter, while an empty status is still compared and
  // matches no record. Seeded request 3 is on project 2 and approved, so it shows up in the
  // project list but not among the submitted ones.
  it.each([
    [{ status: 'submitted', project_id: '2' }, [5, 4]],
    [{ project_id: '2' }, [5, 4, 3]],
    [{ project_id: 'abc' }, [6, 5, 4, 3, 2, 1]],
    [{}, [6, 5, 4, 3, 2, 1]],
    [{ status: '' }, []],
    [{ status: 'approved' }, [3]],
  ])('with the query %j lists %j, newest first', (query, ids) => {
    const client = new TestClient();
    fill(client);
    expect(client.json<RequestJson[]>('GET', '/material-requests', { query, as: 'procurement' }).map((request) => request.id)).toEqual(ids);
  });
});
