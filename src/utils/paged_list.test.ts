/*
 * Checks how a `PagedList` moves through a paged service: which pages it asks for, when it stops,
 * and which replies it ignores. A test sets the service's answer, starts a reload or a next-page
 * load, lets the replies settle, then reads the rows, `page` and `hasMore`. Loads are started
 * without awaiting them, so settling has to come before any check of a reply's effect. Here `page`
 * is the next page to ask for, and `hasMore` tells whether a further load may start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PagedList } from './paged_list';
import { PageRequests } from './page_requests';
import { overlay } from './overlay';
import { pageWorld, type FakeCall, type PageWorld } from '../../tests/unit/page_harness';

let world: PageWorld;
beforeEach(async () => {
  world = await pageWorld();
});

/**
 * Waits five timer turns, which leaves room for a reply whose handling takes more than one turn to
 * reach the list.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A service holding `total` numbered rows, paged by the query's page and limit. */
function rowsService(total: number, replyLimit: unknown = 10) {
  // The rows are cut by the limit in the query, while `replyLimit` changes only the limit the
  // reply reports. A test can therefore report an unusable limit and still get proper pages. Page
  // 3 of 25 rows at 10 takes indexes 20 to 24, so it brings 5 rows.
  world.service.on('/rows', (call: FakeCall) => {
    const q = Object.fromEntries(call.query);
    const page = Number(q.page);
    const limit = Number(q.limit);
    const rows = Array.from({ length: total }, (_, i) => ({ n: i + 1 })).slice(
      (page - 1) * limit,
      page * limit,
    );
    return { code: 200, msg: '', data: { data: rows, count: total, limit: replyLimit } };
  });
}

function makeList(limit = 10, extra: Partial<ConstructorParameters<typeof PagedList<number>>[0]> = {}) {
  return new PagedList<number>({
    requests: new PageRequests(),
    limit,
    // The key order matters: the paging test compares raw query strings such as
    // "q=x&page=1&limit=10".
    request: (page, l) => ({ url: '/rows', data: { q: 'x', page, limit: l } }),
    read: (row) => {
      // Throws for a row without a numeric `n`, which is how the tests below produce rows that do
      // not read. On a text row, `n` is simply undefined.
      const n = (row as { n?: unknown }).n;
      if (typeof n !== 'number') throw new Error('bad row');
      return n;
    },
    ...extra,
  });
}

const shown = (list: PagedList<number>) => list.items.map((i) => i.row);

describe('paged list', () => {
  it('pages to the end: 25 rows in three pages, then no more loads', async () => {
    rowsService(25);
    const list = makeList();
    list.reload();
    await settle();
    expect(shown(list)).toHaveLength(10);
    // One page has been appended, so the next to ask for is 2; 25 rows at 10 a page make three
    // pages.
    expect([list.page, list.hasMore]).toEqual([2, true]);
    list.loadMore();
    await settle();
    list.loadMore();
    await settle();
    expect(shown(list)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.hasMore).toBe(false);
    // The last page is in, so this call must send nothing: the query list below ends at page 3.
    list.loadMore();
    await settle();
    expect(world.service.callsTo('/rows').map((c) => c.rawQuery)).toEqual([
      'q=x&page=1&limit=10',
      'q=x&page=2&limit=10',
      'q=x&page=3&limit=10',
    ]);
  });

  it('starts one next-page load at a time, however often the end is reached', async () => {
    rowsService(25);
    const list = makeList();
    list.reload();
    await settle();
    // All three calls come before any reply. Just the first may send, giving two requests with the
    // reload's; 20 distinct rows show that page 2 was appended once.
    list.loadMore();
    list.loadMore();
    list.loadMore();
    await settle();
    expect(world.service.callsTo('/rows')).toHaveLength(2);
    expect(new Set(shown(list)).size).toBe(20);
  });

  it('drops the reply of a load that a reload overtook, whichever arrives first', async () => {
    world.service.hold('/rows');
    const list = makeList();
    list.reload();
    list.reload();
    await settle();
    const [older, newer] = world.service.held;
    // The newer reload is answered first, so the older reply arrives at a list that is already
    // filled. Had it been accepted, row 1 would show up beside row 2 or in its place.
    newer.answer({ code: 200, data: { data: [{ n: 2 }], count: 1, limit: 10 } });
    older.answer({ code: 200, data: { data: [{ n: 1 }], count: 1, limit: 10 } });
    await settle();
    expect(shown(list)).toEqual([2]);
    expect(list.hasMore).toBe(false);
  });

  it('a reload empties the rows at once and keeps hasMore until a page is appended', async () => {
    rowsService(5);
    const list = makeList();
    list.reload();
    await settle();
    expect(list.hasMore).toBe(false);
    // From here the reply is held back, and the checks run without settling, so they see what the
    // reload does by itself. `hasMore` is still false from the 5-row load before it; a reload does
    // not set it back to true.
    world.service.hold('/rows');
    list.reload();
    expect(shown(list)).toEqual([]);
    expect(list.hasMore).toBe(false);
    expect(overlay.isLoading).toBe(true);
  });

  // Each of these replies is dropped whole, even where it carries a readable row. A count of '3'
  // or a limit of '10' is not converted from text, and a count of 0 makes zero pages, which puts
  // page 1 beyond the last.
  it.each([
    ['a refused reply', { code: 500, msg: '不行', data: null }],
    ['no data', { code: 200 }],
    ['rows that are no list', { code: 200, data: { data: 'x', count: 3, limit: 10 } }],
    ['no count', { code: 200, data: { data: [{ n: 1 }], limit: 10 } }],
    ['a count that is no whole number', { code: 200, data: { data: [{ n: 1 }], count: '3', limit: 10 } }],
    ['a page beyond the last', { code: 200, data: { data: [{ n: 1 }], count: 0, limit: 10 } }],
    ['a body that is no envelope', 'oops'],
    // The page count cannot be computed from these: no page size is made up for them.
    ['a limit of 0', { code: 200, data: { data: [{ n: 1 }], count: 3, limit: 0 } }],
    ['no limit', { code: 200, data: { data: [{ n: 1 }], count: 3 } }],
    ['a limit that is no number', { code: 200, data: { data: [{ n: 1 }], count: 3, limit: '10' } }],
    ['a negative limit', { code: 200, data: { data: [{ n: 1 }], count: 3, limit: -10 } }],
    ['a limit that is no whole number', { code: 200, data: { data: [{ n: 1 }], count: 3, limit: 2.5 } }],
  ])('%s changes nothing and closes the loading indicator', async (_name, body) => {
    world.service.on('/rows', () => body);
    const list = makeList();
    list.reload();
    await settle();
    expect(shown(list)).toEqual([]);
    // These are the values of a new list, so the same page can be asked for again.
    expect([list.page, list.hasMore]).toEqual([1, true]);
    expect(overlay.isLoading).toBe(false);
  });

  describe('with a fallback limit (the work-order tab)', () => {
    // With the fallback, a limit of 0, a text or a negative number no longer drops the reply. 12
    // rows counted at 10 a page make two pages: the first load leaves `page` at 2 and the second
    // brings the last 2 rows.
    it.each([[0], [undefined], ['ten'], [-10]])('counts a reply limit of %s as 10', async (replyLimit) => {
      rowsService(12, replyLimit);
      const list = makeList(10, { fallbackLimit: 10 });
      list.reload();
      await settle();
      expect([shown(list).length, list.page, list.hasMore]).toEqual([10, 2, true]);
      list.loadMore();
      await settle();
      expect([shown(list).length, list.hasMore]).toEqual([12, false]);
    });

    // The fallback stands in for the limit alone; a usable count and a list of rows are still
    // required.
    it.each([
      ['no count', { code: 200, data: { data: [{ n: 1 }], limit: 0 } }],
      ['rows that are no list', { code: 200, data: { data: null, count: 3, limit: 0 } }],
    ])('still drops a reply with %s', async (_name, body) => {
      world.service.on('/rows', () => body);
      const list = makeList(10, { fallbackLimit: 10 });
      list.reload();
      await settle();
      expect([shown(list), list.page, list.hasMore]).toEqual([[], 1, true]);
    });
  });

  describe('a count that overstates', () => {
    /** Answers `first` rows for page 1, then pages without rows, always saying there are 100000. */
    function overstating(first: number) {
      // A count of 100000 at 10 a page promises 10000 pages, so the count alone would keep the
      // list loading long after the rows have run out.
      world.service.on('/rows', (call: FakeCall) => {
        const page = Number(Object.fromEntries(call.query).page);
        const rows = page === 1 ? Array.from({ length: first }, (_, i) => ({ n: i + 1 })) : [];
        return { code: 200, data: { data: rows, count: 100000, limit: 10 } };
      });
    }

    it('an empty next page ends the list: no footer, and no page asked for until a reload', async () => {
      overstating(10);
      const list = makeList();
      list.reload();
      await settle();
      expect([shown(list).length, list.hasMore]).toEqual([10, true]);
      list.loadMore();
      await settle();
      // The empty page is still taken as loaded: `page` moves on to 3, while `hasMore` turns false
      // in spite of the count.
      expect([shown(list).length, list.page, list.hasMore]).toEqual([10, 3, false]);
      list.loadMore();
      list.loadMore();
      await settle();
      expect(world.service.callsTo('/rows')).toHaveLength(2);

      // A reload begins again at page 1, and since that page brings rows, the list may go on
      // loading.
      list.reload();
      await settle();
      expect([shown(list).length, list.hasMore]).toEqual([10, true]);
      expect(world.service.callsTo('/rows').map((c) => Object.fromEntries(c.query).page)).toEqual([
        '1',
        '2',
        '1',
      ]);
    });

    it('an empty first page ends the list as well', async () => {
      overstating(0);
      const list = makeList();
      list.reload();
      await settle();
      expect([shown(list), list.hasMore]).toEqual([[], false]);
      list.loadMore();
      await settle();
      expect(world.service.callsTo('/rows')).toHaveLength(1);
    });

    it('a page whose rows do not read still counts as bringing rows', async () => {
      // A count of 3 with a limit of 1 makes three pages. The page brought one row, though `read`
      // throws on it, so it is not an empty page and must not end the list.
      world.service.on('/rows', () => ({ code: 200, data: { data: ['junk'], count: 3, limit: 1 } }));
      const list = makeList(1);
      list.reload();
      await settle();
      expect([shown(list), list.page, list.hasMore]).toEqual([[], 2, true]);
    });
  });

  it('leaves out rows that do not read, without stalling the paging', async () => {
    world.service.on('/rows', () => ({
      code: 200,
      data: { data: [{ n: 1 }, { n: 'x' }, 'junk', { n: 4 }], count: 4, limit: 10 },
    }));
    const list = makeList();
    list.reload();
    await settle();
    // Two of the four rows are left out, yet the list is complete: 4 rows at 10 a page make one
    // page. The end follows from the page count, not from comparing the rows shown with the count.
    expect(shown(list)).toEqual([1, 4]);
    expect(list.hasMore).toBe(false);
  });

  it('keeps the keys of the rows shown when a page is appended', async () => {
    rowsService(15);
    const list = makeList();
    list.reload();
    await settle();
    // The keys are noted before the next page comes. Appending must leave these ten as they are
    // and give the five new rows keys of their own.
    const before = list.items.map((i) => i.key);
    list.loadMore();
    await settle();
    expect(list.items.slice(0, 10).map((i) => i.key)).toEqual(before);
    expect(new Set(list.items.map((i) => i.key)).size).toBe(15);
  });

  it('a failed transport keeps the rows and allows the next try', async () => {
    rowsService(25);
    const list = makeList();
    list.reload();
    await settle();
    world.service.on('/rows', () => {
      throw new Error('断网');
    });
    list.loadMore();
    await settle();
    expect(shown(list)).toHaveLength(10);
    rowsService(25);
    list.loadMore();
    await settle();
    // 20 rows show that the retry asked for page 2 again. Had the failure moved the list on to
    // page 3, only the last 5 rows would have been added, making 15.
    expect(shown(list)).toHaveLength(20);
  });
});
