import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PagedList } from '../../utils/paged_list';
import { BackTopButton } from './BackTopButton';
import { LoadMoreFooter } from './LoadMoreFooter';
import { NoRecord } from './NoRecord';
import { atScrollEnd, BACK_TOP_OFFSET, scrollToTop } from './scroll_to_top';
import './paged_list.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** Draws one row. Rows are kept while the list grows: a row draws again only when it or `rowVersion` changes. */
  renderRow: (row: T) => ReactNode;
  /** Bump to draw every row again (a flag the rows show changed). */
  rowVersion?: unknown;
  /** Shows the empty picture whatever was loaded (no signed-in user, for instance). */
  forceEmpty?: boolean;
  /** Height of the empty picture; it fills the list area when not given. */
  emptyHeight?: number | string;
  /** Runs on a pull; by default the list reloads. */
  onRefresh?: () => void;
  /** Gap between rows. */
  gap?: number;
  /** Told of every scroll (a search field may want to lose the focus). */
  onScroll?: () => void;
  /** Whether the back-to-top button shows once the list is scrolled down (default true). */
  backToTop?: boolean;
  /**
   * Whether the empty picture stands inside the pull-to-refresh view, so that an empty list can be
   * pulled to load again (default false: the picture alone, and nothing to pull).
   */
  pullWhenEmpty?: boolean;
}

interface RowProps<T> {
  row: T;
  render: (row: T) => ReactNode;
  version: unknown;
}

const Row = memo(
  function Row<T>({ row, render }: RowProps<T>) {
    return <>{render(row)}</>;
  },
  (a, b) => a.row === b.row && a.version === b.version,
) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The list area of a paged list: rows, the "加载中" footer while more are to come, pull to refresh,
 * the next page at the end of the scroll range, and the back-to-top button; the empty picture when
 * there is nothing to show (inside the pull-to-refresh view where the page wants an empty list pulled).
 */
export function PagedListView<T>({
  list,
  renderRow,
  rowVersion,
  forceEmpty = false,
  emptyHeight,
  onRefresh,
  gap = 10,
  onScroll,
  backToTop = true,
  pullWhenEmpty = false,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [showBackTop, setShowBackTop] = useState(false);
  const empty = forceEmpty || list.items.length === 0;
  // A reload empties the list and starts again at the top: the button goes with the rows it scrolled.
  if (empty && showBackTop) setShowBackTop(false);

  // A page that does not fill the box leaves nothing to scroll: load on while the end is in view.
  useEffect(() => {
    const box = scroller.current;
    if (box && !empty && list.hasMore && !list.isLoading && atScrollEnd(box)) list.loadMore();
  });

  if (empty && !pullWhenEmpty) {
    return (
      <div className="paged-list-area">
        <NoRecord height={emptyHeight} />
      </div>
    );
  }

  const scrolled = () => {
    const box = scroller.current;
    if (!box) return;
    onScroll?.();
    // An empty list has no next page to ask for: only a pull loads it again.
    if (!empty && atScrollEnd(box)) list.loadMore();
    const beyond = box.scrollTop >= BACK_TOP_OFFSET;
    if (beyond !== showBackTop) setShowBackTop(beyond);
  };

  return (
    <div className="paged-list-area">
      {/* Focusable, so that the list scrolls from the keyboard too when its rows take no focus. */}
      <div
        className={empty ? 'paged-list-scroll paged-list-empty' : 'paged-list-scroll'}
        ref={scroller}
        onScroll={scrolled}
        data-testid="paged-list"
        tabIndex={0}
      >
        <PullToRefresh
          onRefresh={async () => {
            // The pull ends at once; the modal indicator covers the reload.
            if (onRefresh) onRefresh();
            else list.reload();
          }}
        >
          {empty ? (
            <NoRecord height={emptyHeight} />
          ) : (
            <>
              <div className="paged-list-rows" style={{ gap }}>
                {list.items.map((item) => (
                  <Row key={item.key} row={item.row} render={renderRow} version={rowVersion} />
                ))}
              </div>
              {list.hasMore && <LoadMoreFooter />}
            </>
          )}
        </PullToRefresh>
      </div>
      {backToTop && showBackTop && (
        <BackTopButton
          onPress={() => {
            if (scroller.current) scrollToTop(scroller.current);
          }}
        />
      )}
    </div>
  );
}
