/*
 * Renders one report as a card of labelled rows: total, good and bad quantities, piece price, wage
 * and audit badge. The wage row ends in a switch when actions.canApprove accepts the row's worker,
 * and in nothing otherwise. The card keeps no state, so switch and badge both follow row.audit,
 * and a tap only hands the row's id and the wanted value to actions.updateApproveStatus.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { floatText } from '../../utils/number_text';
import { AuditBadge } from './AuditBadge';
import { CardRow } from './CardRow';
import type { TaskRowActions } from './use_task_home';
import './task_cards.css';

const SWITCH_OPEN = 'lib/assets/images/pelm/switch_open.png';
const SWITCH_CLOSE = 'lib/assets/images/pelm/switch_close.png';

/** A card of the approval list, with the approval switch for the workers the user may approve. */
export function ApproveDetailCard({ row, actions }: { row: ReportWorkModel; actions: TaskRowActions }) {
  // Only the text '1' counts as approved. With null or '0' the switch shows closed and a tap asks
  // for '1'; with '1' it shows open and a tap asks for '0'.
  const approved = row.audit === '1';
  const toggle = actions.canApprove(row.productionPersonnel) ? (
    <button
      type="button"
      className="approve-switch"
      aria-label={approved ? '撤销审批' : '审批'}
      aria-pressed={approved}
      onClick={() => actions.updateApproveStatus(row.id, approved ? '0' : '1')}
    >
      <img src={approved ? SWITCH_OPEN : SWITCH_CLOSE} alt="" width={44} height={26} />
    </button>
  ) : null;
  return (
    <div className="task-row-card" data-testid="approve-card">
      <CardRow line>{`${row.productionPersonnel ?? ''}(${row.personName ?? ''})`}</CardRow>
      <CardRow label="工单编号:">{`${row.orderNum ?? ''}|${row.processName ?? ''}`}</CardRow>
      <CardRow label="产品名称:" oneLine color="#9E9E9E">
        {row.productName}
      </CardRow>
      <CardRow label="报工数量:" oneLine>
        总{floatText(row.qty ?? 0)}/良品
        <span className="card-good">{floatText(row.qualifiedQty ?? 0)}</span>
        /不良品
        <span className="card-bad">{floatText(row.unqualifiedQty ?? 0)}</span>
      </CardRow>
      <CardRow label="报工时间:" color="#9E9E9E">
        {row.workTime}
      </CardRow>
      <CardRow label="计件工价:">{floatText(row.price ?? 0)}</CardRow>
      <CardRow label="计件工资:" right={toggle}>
        <span className="card-good">{floatText(row.wage ?? 0)}</span>
        <AuditBadge audit={row.audit} />
      </CardRow>
    </div>
  );
}
