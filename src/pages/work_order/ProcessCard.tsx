/*
 * Draws one process as a tappable card: picture, name, five figures and a ring for the good
 * quantity against the planned one. Missing figures count as 0 in the lines and in the ring.
 */
import { memo } from 'react';
import { Base64Picture } from '../../component/Base64Picture';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { fixedText } from '../../utils/number_text';
import { ProgressRing } from './ProgressRing';
import './work_order_detail.css';

/**
 * Replaces null before formatting, so an absent quantity reads like a zero one.
 */
const two = (v: number | null) => fixedText(v ?? 0, 2);

/** One process of the detail page; a tap opens the process detail with this very record. */
export const ProcessCard = memo(function ProcessCard({
  process,
  onOpen,
}: {
  /**
   * The memo compares this by identity: a record changed in place does not redraw the card, a new
   * object does.
   */
  process: OrderProcessModel;
  /**
   * Should keep its identity between renders, or the memo saves nothing.
   */
  onOpen: (process: OrderProcessModel) => void;
}) {
  return (
    <div className="wod-process" role="button" data-testid="process-card" onClick={() => onOpen(process)}>
      <Base64Picture data={process.iconFileStr} width={56} height={56} className="wod-process-picture" />
      <div className="wod-process-lines">
        <div className="wod-line wod-line-strong">工序名称：{process.processName}</div>
        <div className="wod-line">计划数量：{two(process.planQty)}</div>
        <div className="wod-line">可报工数：{two(process.allowReportWorkQty)}</div>
        <div className="wod-line">报工工资：{two(process.wage)}</div>
        <div className="wod-line wod-good">良品数量：{two(process.qualifiedQty)}</div>
        <div className="wod-line wod-bad">不良数量：{two(process.unqualifiedQty)}</div>
      </div>
      <ProgressRing part={process.qualifiedQty ?? 0} base={process.planQty ?? 0} label="良品进度" size={60} />
    </div>
  );
});
