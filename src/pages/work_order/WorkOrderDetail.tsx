/*
 * Shows one work order with its header, its process cards and a bar of actions. useWorkOrderDetail
 * supplies the order, the processes and the permissions, and useWorkOrderActions works on that
 * same object, so an action can change what this page displays. The buttons are rebuilt on each
 * render from the order's state and the user's keys. Until an order is there, neither the header
 * nor the bar is drawn.
 */
import type { CSSProperties } from 'react';
import { AppBar } from '../../component/AppBar';
import { useWorkOrderActions } from './use_work_order_actions';
import { useWorkOrderDetail } from './use_work_order_detail';
import { ProcessCard } from './ProcessCard';
import { WorkOrderDetailHeader } from './WorkOrderDetailHeader';
import './work_order_detail.css';

const TEAL = '#00D0B1';
const GREY = '#9E9E9E';
const RED = '#F44336';

/**
 * One entry of the action bar; the entries are drawn in the order in which they are pushed.
 */
interface BarButton {
  label: string;
  /** Share of the screen width. */
  share: number;
  background: string;
  color: string;
  onTap: () => void;
}

/** One work order with its processes, and the actions its state and the user's keys allow. */
export function WorkOrderDetail({ args }: { args?: Record<string, unknown> }) {
  const detail = useWorkOrderDetail(args);
  const actions = useWorkOrderActions(detail);
  const { orderInfo, processList, permissions } = detail;
  const has = (key: string) => permissions.includes(key);

  // The shares are chosen per state so that a user with all keys gets a full bar: 1/3 + 2/3 in R,
  // three times 1/3 in W, and 1 otherwise. A missing key leaves a gap, since the other buttons do
  // not grow.
  const buttons: BarButton[] = [];
  if (orderInfo) {
    const state = orderInfo.orderState;
    const number = orderInfo.orderNum ?? '';
    if (has('editOrder') && (state === 'R' || state === 'W'))
      buttons.push({
        label: '修改',
        share: 1 / 3,
        background: '#fff',
        color: TEAL,
        onTap: () => void actions.editOrder(),
      });
    if (has('beginOrder') && state === 'R')
      buttons.push({
        label: '开始',
        share: 2 / 3,
        background: TEAL,
        color: '#fff',
        onTap: () => void actions.stateOrder(number),
      });
    // Applies to any state except R, even one that is not known here. Such a state gets the full
    // width and the plain grey look, because the teal fill is kept for E.
    if (has('cancelOrder') && state !== 'R')
      buttons.push({
        label: '撤回',
        share: state === 'W' ? 1 / 3 : 1,
        background: state === 'E' ? TEAL : '#fff',
        color: state === 'E' ? '#fff' : GREY,
        onTap: () => void actions.cancellations(number),
      });
    if (has('finishOrder') && state === 'W')
      buttons.push({
        label: '结束',
        share: 1 / 3,
        background: RED,
        color: '#fff',
        onTap: () => void actions.completion(number),
      });
  }

  return (
    <div className="page wod-page" data-testid="work-order-detail">
      <AppBar title="工单详情" />
      {orderInfo && <WorkOrderDetailHeader order={orderInfo} />}
      <div className="wod-processes" data-testid="process-list" tabIndex={0}>
        {processList.map((process, i) => (
          <ProcessCard
            key={`${process.processNum ?? ''}.${i}`}
            process={process}
            onOpen={detail.openProcess}
          />
        ))}
      </div>
      {orderInfo && (
        <div className="wod-bar" data-testid="order-actions">
          {buttons.map((b) => {
            // A share becomes a width of the viewport, so 2/3 gives about 66.67vw.
            const style: CSSProperties = {
              width: `${b.share * 100}vw`,
              background: b.background,
              color: b.color,
            };
            // The label can serve as key because each of the four labels is pushed at most once.
            return (
              <button key={b.label} type="button" className="wod-button" style={style} onClick={b.onTap}>
                {b.label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
