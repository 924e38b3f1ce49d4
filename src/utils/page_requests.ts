/**
 * The requests of one page. Every page request goes through here, so that a reply never reaches a page
 * that is gone (closed, or its tab switched), and a reload's reply never reaches the page once a newer
 * reload has started.
 */
import { ajax, type AjaxOptions } from './ajax';
import { closeAllLoading, overlay, showLoading } from './overlay';
import { isObject } from './read_rows';

/** The service's reply envelope, as a page tests it. */
export interface PageReply {
  /** 200 is success; undefined when the body was no envelope at all. */
  code: unknown;
  /** The reply's message; "" when it sent none or no text. */
  msg: string;
  data: unknown;
}

export interface PageCall extends Omit<AjaxOptions, 'filter'> {
  /**
   * "mask": the modal loading indicator shows while the call runs, and every indicator closes when it
   * completes. "hold" (saves and actions): the indicator stays until this call completes, whatever
   * other calls do. "none" (the default): no indicator, and its completion closes none either: the task
   * tab's summary comes back before its list, and closing the list's mask then would show "暂无数据"
   * and let taps through while the rows are still on their way.
   */
  loading?: 'mask' | 'hold' | 'none';
  /** The generation the call belongs to: its reply is dropped once a newer one has started. */
  generation?: number;
}

/** The envelope of a whole reply as the request function hands it over with `filter` off. */
export function envelopeOf(reply: unknown): PageReply {
  const body = isObject(reply) && 'body' in reply ? reply.body : reply;
  if (!isObject(body)) return { code: undefined, msg: '', data: undefined };
  return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data };
}

/** A promise that never settles: what a dropped reply turns into, so nothing after it runs. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export class PageRequests {
  private alive = true;
  private current = 0;

  /** Whether the page is still there. */
  get isAlive(): boolean {
    return this.alive;
  }

  get generation(): number {
    return this.current;
  }

  /** Starts a new generation: replies of calls of the earlier ones are dropped from now on. */
  nextGeneration(): number {
    return ++this.current;
  }

  /** Whether a reply of `generation` may still change the page. */
  isCurrent(generation?: number): boolean {
    return this.alive && (generation === undefined || generation === this.current);
  }

  /** The page is gone: every reply still under way is dropped. */
  dispose(): void {
    this.alive = false;
  }

  /**
   * Sends one request with `filter` off and resolves with its envelope, whatever its `code`; fails as
   * the request function fails (which has shown its own notification). Once the page is gone, or the
   * call's generation is no longer current, the promise never settles, so the page changes nothing.
   */
  async send(call: PageCall): Promise<PageReply> {
    return envelopeOf(await this.run(call, false));
  }

  /**
   * Sends one request with `filter` on: resolves with the envelope's `data` when its code is 200, and
   * fails otherwise (the request function has shown the reply's message). Dropped like `send`.
   */
  fetch(call: PageCall): Promise<unknown> {
    return this.run(call, true);
  }

  private async run(call: PageCall, filter: boolean): Promise<unknown> {
    const { loading = 'none', generation, ...options } = call;
    // A page that is gone sends nothing more.
    if (!this.alive) return never();
    let release: (() => void) | null = null;
    if (loading === 'mask') showLoading();
    if (loading === 'hold') release = overlay.holdLoading();
    let reply: unknown;
    try {
      reply = await ajax.ajax({ ...options, filter });
    } catch (e) {
      if (!this.isCurrent(generation)) return never();
      throw e;
    } finally {
      release?.();
      if (loading !== 'none') closeAllLoading();
    }
    if (!this.isCurrent(generation)) return never();
    return reply;
  }
}
