import { keepSame, mergeChanged } from './sharing';

describe('keepSame', () => {
  it('keeps the held list when the new one has the same content', () => {
    const held = [{ ID: 1 }, { ID: 2 }];
    expect(keepSame(held, [{ ID: 1 }, { ID: 2 }])).toBe(held);
  });

  it('keeps the unchanged elements of a changed list and takes the new ones', () => {
    const held = [{ ID: 1 }, { ID: 2, t: 'a' }];
    const next = keepSame(held, [{ ID: 1 }, { ID: 2, t: 'b' }, { ID: 3 }]);
    expect(next).not.toBe(held);
    expect(next[0]).toBe(held[0]);
    expect(next[1]).toEqual({ ID: 2, t: 'b' });
    expect(next).toHaveLength(3);
  });

  it('gives a new list when the same elements come in another order', () => {
    const held = [{ ID: 1 }, { ID: 2 }];
    const next = keepSame(held, [{ ID: 2 }, { ID: 1 }]);
    expect(next).not.toBe(held);
    expect(next[0]).toBe(held[1]);
    expect(next[1]).toBe(held[0]);
  });

  it('keeps a record of the same content and takes plain values as they come', () => {
    const held = { acf: { a: 1 } };
    expect(keepSame(held, { acf: { a: 1 } })).toBe(held);
    expect(keepSame<unknown>(held, [])).toEqual([]);
    expect(keepSame('x', 'y')).toBe('y');
  });
});

describe('mergeChanged', () => {
  const state = { news: [{ ID: 1 }], loading: true, name: '' };

  it('gives the state itself when nothing changes', () => {
    expect(mergeChanged(state, { news: [{ ID: 1 }], loading: true })).toBe(state);
  });

  it('gives a new state with only the changed fields replaced', () => {
    const next = mergeChanged(state, { news: [{ ID: 1 }], loading: false });
    expect(next).not.toBe(state);
    expect(next.news).toBe(state.news);
    expect(next.loading).toBe(false);
  });
});
