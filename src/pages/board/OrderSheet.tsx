import { memo, useEffect, useRef, useState, type TouchEvent } from 'react';
import { LoadMoreFooter } from '../../component/paged_list/LoadMoreFooter';
import { NoRecord } from '../../component/paged_list/NoRecord';
import { atScrollEnd } from '../../component/paged_list/scroll_to_top';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import type { PagedList } from '../../utils/paged_list';
import { useNotifier } from '../../utils/use_notifier';
import type { BoardRow } from './board_detail_rows';
import { OrderCard } from './OrderCard';
import './board_detail.css';

/** How far the sheet must be pulled down before letting go closes it. */
const CLOSE_DISTANCE = 80;

const OrderRow = memo(function OrderRow({
  row,
  onOpenOrder,
}: {
  row: BoardRow;
  onOpenOrder: (order: OrderProcessModel) => void;
}) {
  return <OrderCard order={row.record} processes={row.processes} onTap={onOpenOrder} />;
});

function CloseIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The work orders of one card in a bottom sheet: "共N个工单" (N of the card), a close button, and the
 * orders five at a time, the next five at the end of the list. A downward swipe closes it too.
 */
export function OrderSheet({
  list: sheetList,
  orderCount,
  onClose,
  onOpenOrder,
}: {
  list: PagedList<BoardRow>;
  orderCount: number;
  onClose: () => void;
  onOpenOrder: (order: OrderProcessModel) => void;
}) {
  const list = useNotifier(sheetList);
  const scroller = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ startY: number; active: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  const empty = list.items.length === 0;

  // A page that does not fill the sheet leaves nothing to scroll: load on while the end is in view.
  useEffect(() => {
    const box = scroller.current;
    if (box && !empty && list.hasMore && !list.isLoading && atScrollEnd(box)) list.loadMore();
  });

  const onTouchStart = (e: TouchEvent) => {
    swipe.current = { startY: e.touches[0]!.clientY, active: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = swipe.current;
    if (!s) return;
    const dy = e.touches[0]!.clientY - s.startY;
    // The sheet follows the finger down only while its list stands at the top.
    if (!s.active && dy > 0 && (scroller.current?.scrollTop ?? 0) <= 0) s.active = true;
    if (s.active) setPull(Math.max(0, dy));
  };
  const onTouchEnd = () => {
    const s = swipe.current;
    swipe.current = null;
    if (s?.active && pull >= CLOSE_DISTANCE) onClose();
    else setPull(0);
  };

  return (
    <div
      className="order-sheet"
      data-testid="order-sheet"
      style={pull > 0 ? { transform: `translateY(${pull}px)`, transition: 'none' } : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className="order-sheet-head">
        <span className="order-sheet-count">{`共${orderCount}个工单`}</span>
        <button type="button" className="order-sheet-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div
        className="order-sheet-list"
        ref={scroller}
        data-testid="order-sheet-list"
        onScroll={() => {
          const box = scroller.current;
          if (box && atScrollEnd(box)) list.loadMore();
        }}
      >
        {empty ? (
          <NoRecord />
        ) : (
          <div className="order-sheet-rows">
            {list.items.map((item) => (
              <OrderRow key={item.key} row={item.row} onOpenOrder={onOpenOrder} />
            ))}
            {list.hasMore && <LoadMoreFooter />}
          </div>
        )}
      </div>
    </div>
  );
}
