import { pathTo } from './paths';

describe('pathTo', () => {
  it.each([
    [pathTo('/home'), '/home'],
    [pathTo('/project/:pid/boq', { pid: 3 }), '/project/3/boq'],
    [pathTo('/project/:pid/task/:tid', { pid: 3, tid: 12 }), '/project/3/task/12'],
    [pathTo('/subcontract/:id/certificate/:cid', { id: 4, cid: 2 }), '/subcontract/4/certificate/2'],
    [pathTo('/tickets/:id', { id: 'a/b c' }), '/tickets/a%2Fb%20c'],
  ])('fills %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('asks for every parameter of the pattern and no other', () => {
    // @ts-expect-error the task id is missing
    pathTo('/project/:pid/task/:tid', { pid: 3 });
    // @ts-expect-error a page without parameters takes none
    pathTo('/home', { id: 1 });
    // @ts-expect-error the app has no such page
    pathTo('/project/:pid/nowhere', { pid: 1 });
  });
});
