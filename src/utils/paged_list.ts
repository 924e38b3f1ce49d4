/**
 * A list that the service hands out page by page: "page" (from 1) and "limit" go with the query, the
 * reply's data holds the rows, "count" (rows matching in all) and "limit", and the list is complete
 * when it holds "count" rows.
 *
 * Every reload starts a new generation, and a reply of an older one is dropped, so overlapping loads
 * never mix or repeat rows; at most one next-page load is under way at a time, and the page advances
 * once per appended page. A page that brings no rows ends the list whatever its "count" says.
 */
import { ChangeNotifier } from './change_notifier';
import { log } from './log';
import type { PageReply, PageRequests } from './page_requests';
import { isObject, readEach } from './read_rows';

/** Where a reply's data keeps its rows and figures. */
export interface PageOfRows {
  rows: unknown;
  count: unknown;
  limit: unknown;
}

/** One shown row with a key that stays the same while the list grows. */
export interface ListItem<T> {
  key: string;
  row: T;
}

export interface PagedListOptions<T> {
  requests: PageRequests;
  /** Rows asked for per page. */
  limit: number;
  /** The request of one page, built when its load starts, so it carries the page's current query. */
  request: (page: number, limit: number) => { url: string; data: Record<string, unknown> };
  /** Reads one row; a row that does not read (null or a thrown error) is left out. */
  read: (row: unknown) => T | null;
  /** Where the rows are; by default `data.data`, `data.count` and `data.limit`. */
  pageOf?: (data: unknown) => PageOfRows | null;
  /** Whether a reload shows the modal loading indicator (default true). */
  maskOnReload?: boolean;
  /** Whether a next-page load shows it (default false). */
  maskOnNext?: boolean;
  /** Told of every reply that reaches the list (before its rows are applied), with the page it asked for. */
  onReply?: (reply: PageReply, page: number) => void;
  /**
   * What a reply limit that is 0, missing or no number counts as. Without it such a reply is dropped:
   * its page count cannot be computed, and guessing one leaves a "加载中" footer that never ends when
   * the guess is wrong. The work-order tab keeps counting such a limit as 10, as it always has.
   */
  fallbackLimit?: number;
}

export function defaultPageOf(data: unknown): PageOfRows | null {
  return isObject(data) ? { rows: data.data, count: data.count, limit: data.limit } : null;
}

export class PagedList<T> extends ChangeNotifier {
  items: readonly ListItem<T>[] = [];
  /** Whether the service holds rows beyond those shown; kept by a reload until a page is appended. */
  hasMore = true;
  /** The page to ask for next. */
  page = 1;
  private received = 0;
  private generation = 0;
  private inFlight = false;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  /** Whether a load of the current generation is under way. */
  get isLoading(): boolean {
    return this.inFlight;
  }

  /** Starts again from page 1: the rows go at once, and the first page loads. */
  reload(): void {
    this.generation++;
    this.page = 1;
    this.received = 0;
    this.items = [];
    this.notifyListeners();
    void this.load(this.options.maskOnReload ?? true);
  }

  /** Loads the next page, unless the list is complete or a load is under way. */
  loadMore(): void {
    if (!this.hasMore || this.inFlight) return;
    void this.load(this.options.maskOnNext ?? false);
  }

  private async load(mask: boolean): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const { url, data } = this.options.request(page, this.options.limit);
    this.inFlight = true;
    let reply: PageReply;
    try {
      reply = await this.options.requests.send({ url, data, loading: mask ? 'mask' : 'none' });
    } catch {
      // The request function has told the user; the list stays as it is.
      if (generation === this.generation) this.inFlight = false;
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    this.options.onReply?.(reply, page);
    this.apply(reply, page, generation);
  }

  private apply(reply: PageReply, page: number, generation: number): void {
    if (reply.code !== 200) {
      log.debug('加载数据失败');
      return;
    }
    const found = (this.options.pageOf ?? defaultPageOf)(reply.data);
    const count = found?.count;
    if (!found || !Array.isArray(found.rows) || typeof count !== 'number' || !Number.isInteger(count)) {
      log.debug('加载数据失败', '分页数据不完整');
      return;
    }
    const limit = replyLimit(found.limit, this.options.fallbackLimit);
    if (limit === null) {
      log.debug('加载数据失败', '分页数据不完整');
      return;
    }
    // A page beyond the last one (and so any reply with count 0) appends nothing.
    if (Math.ceil(count / limit) < page) return;
    const added: ListItem<T>[] = [];
    readEach(found.rows, this.options.read, '加载数据失败', (row, i) =>
      added.push({ key: `${generation}.${page}.${i}`, row }),
    );
    this.items = [...this.items, ...added];
    this.received += found.rows.length;
    this.page = page + 1;
    // A service whose count overstates (a row deleted meanwhile, a wrong total) answers the pages past
    // its real end with no rows: asking on would never end, and a list too short to fill the screen
    // asks by itself, so an empty page ends the list until a reload.
    this.hasMore = found.rows.length > 0 && this.received < count;
    this.notifyListeners();
  }
}

/** The reply's page size: a whole number above 0, or the fallback where one is given; null otherwise. */
function replyLimit(limit: unknown, fallback: number | undefined): number | null {
  if (fallback === undefined) {
    return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : null;
  }
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : fallback;
}
