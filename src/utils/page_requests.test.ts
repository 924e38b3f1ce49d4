/*
 * Checks which replies reach a page and what happens to the loading indicator meanwhile. A fake
 * service either answers at once or holds its calls, so a test can dispose the page, start a newer
 * generation or run another call before it releases a reply. The indicator is read from the shared
 * overlay, since a dropped reply must still close what its call opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRequests } from './page_requests';
import { overlay } from './overlay';
import { pageWorld, type PageWorld } from '../../tests/unit/page_harness';

let world: PageWorld;
beforeEach(async () => {
  world = await pageWorld();
});

/**
 * A zero timer fires only after the queued promise callbacks have run, so replies have passed
 * through the request code by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('page requests', () => {
  it('hands over the envelope whatever its code, with the query in map order', async () => {
    world.service.on('/x', () => ({ code: 500, msg: '不行', data: [1] }));
    const reply = await new PageRequests().send({ url: '/x', data: { b: 'é f', a: null, c: 2 } });
    expect(reply).toEqual({ code: 500, msg: '不行', data: [1] });
    // A null value is sent as the bare key "a" rather than left out, and the space in "é f"
    // becomes "+".
    expect(world.service.callsTo('/x')[0].rawQuery).toBe('b=%C3%A9+f&a&c=2');
  });

  it('reads a body that is no envelope as having no code', async () => {
    // Text, null and an array all lack a `code` field. The first body is a quoted string that
    // merely contains envelope text; it must not be read as an envelope.
    for (const body of ['"{\\"code\\":200}"', 'text', null, [1, 2]]) {
      world.service.on('/x', () => body);
      expect((await new PageRequests().send({ url: '/x' })).code).toBeUndefined();
    }
  });

  it('drops a reply once the page is gone, but still closes the loading indicator', async () => {
    world.service.hold('/x');
    const requests = new PageRequests();
    let applied = false;
    void requests.send({ url: '/x', loading: 'mask' }).then(() => (applied = true));
    await settle();
    expect(overlay.isLoading).toBe(true);
    // Disposing only marks the page as gone; the call keeps running. When its reply comes, the
    // `finally` block closes the indicator first, and then the promise is left unsettled, so
    // `applied` stays false.
    requests.dispose();
    world.service.held[0].answer({ code: 200, data: null });
    await settle();
    expect(applied).toBe(false);
    expect(overlay.isLoading).toBe(false);
  });

  it('drops the reply of an older generation, also when it arrives last', async () => {
    world.service.hold('/x');
    const requests = new PageRequests();
    const seen: unknown[] = [];
    const first = requests.nextGeneration();
    void requests.send({ url: '/x', generation: first }).then((r) => seen.push(r.data));
    const second = requests.nextGeneration();
    void requests.send({ url: '/x', generation: second }).then((r) => seen.push(r.data));
    await settle();
    // Answered in reverse order: the reply of generation 1 comes last, when the current generation
    // is 2, and would otherwise be added after "second".
    world.service.held[1].answer({ code: 200, data: 'second' });
    world.service.held[0].answer({ code: 200, data: 'first' });
    await settle();
    expect(seen).toEqual(['second']);
  });

  it('a held indicator stays while other calls complete, until its own call does', async () => {
    world.service.hold('/save');
    world.service.ok('/load', null);
    const requests = new PageRequests();
    void requests.send({ url: '/save', loading: 'hold' });
    // Completing this masked call sets the count of ordinary indicators to 0, but the save's
    // indicator is counted apart in `heldLoading` and only its own release lowers that.
    await requests.send({ url: '/load', loading: 'mask' });
    expect(overlay.isLoading).toBe(true);
    world.service.held[0].answer({ code: 200, data: null });
    await settle();
    expect(overlay.isLoading).toBe(false);
  });

  // With no `loading` given, closing is skipped on all three ways out: success, refusal and a
  // thrown error.
  it.each([
    ['answered', () => ({ code: 200, data: null })],
    ['refused', () => ({ code: 500, msg: '不行', data: null })],
    [
      'failed in transport',
      () => {
        throw new Error('断网');
      },
    ],
  ])('a call without an indicator, %s, leaves the indicator of a call still running', async (_n, reply) => {
    world.service.hold('/list');
    world.service.on('/summary', reply);
    const requests = new PageRequests();
    void requests.send({ url: '/list', loading: 'mask' });
    await requests.send({ url: '/summary' }).catch(() => {});
    await settle();
    expect(overlay.isLoading).toBe(true);
    world.service.held[0].answer({ code: 200, data: null });
    await settle();
    expect(overlay.isLoading).toBe(false);
  });
});

describe('page requests with the reply unwrapped', () => {
  it('gives the data of an accepted reply and fails on a refusal', async () => {
    world.service.ok('/x', { name: 'a.png' });
    const requests = new PageRequests();
    expect(await requests.fetch({ url: '/x' })).toEqual({ name: 'a.png' });
    world.service.on('/x', () => ({ code: 500, msg: '不行', data: null }));
    await expect(requests.fetch({ url: '/x' })).rejects.toThrow();
  });

  it('drops the reply once the page is gone', async () => {
    world.service.hold('/x');
    const requests = new PageRequests();
    let settled = false;
    // `finally` would run on success and on failure alike, so `settled` staying false shows that
    // the promise did neither.
    void requests.fetch({ url: '/x', loading: 'hold' }).finally(() => (settled = true));
    await settle();
    requests.dispose();
    world.service.held[0].answer({ code: 200, data: 'late' });
    await settle();
    expect(settled).toBe(false);
    expect(overlay.isLoading).toBe(false);
  });
});

describe('a page that is gone', () => {
  it('sends nothing more', async () => {
    world.service.ok('/x', null);
    const requests = new PageRequests();
    requests.dispose();
    // Not awaited, because this promise never settles and the test would hang. The check for a
    // gone page comes before the indicator is shown, so nothing is left to close.
    void requests.send({ url: '/x', loading: 'mask' });
    await settle();
    expect(world.service.callsTo('/x')).toHaveLength(0);
    expect(overlay.isLoading).toBe(false);
  });
});
