/*
 * Lists the processes of one order and closes with the chosen one as the result. A single reply
 * carries both the processes and the task assignments; they are paired into rows, and each row's
 * permission is worked out from them and the user's texts when its card is drawn. A card that is
 * not permitted looks greyed but can still be tapped, which tells the user why it is refused.
 */
import { memo, useRef } from 'react';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { useAuthModel } from '../../component/models_context';
import { useUserTexts } from '../../component/use_user_texts';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { Global } from '../../utils/global';
import { fixedText, floatText, numberOf } from '../../utils/number_text';
import { showNotification } from '../../utils/overlay';
import { isPermitted, readAssignments, refusalOf, type TaskAssignment } from './process_pick_rules';
import { readRecords } from '../../utils/read_rows';
import './report_pickers.css';

/** One row: a process of the order, with the task assignments of the same reply. */
interface ProcessRow {
  process: OrderProcessModel;
  /**
   * The same array in every row of a reply, so it must not be changed through one row.
   */
  assignments: TaskAssignment[];
}

/**
 * A reply that is not an object is treated as an empty one, so reading its two fields cannot
 * throw.
 */
function readProcessRows(data: unknown): ProcessRow[] {
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const assignments = readAssignments(body.taskAssigns);
  return readRecords(body.process, (row) => OrderProcessModel.fromJson(row), '工序').map((process) => ({
    process,
    assignments,
  }));
}

/**
 * Takes the finished permission as a boolean, not the assignments, so that memo can skip a card
 * whose process and permission are unchanged.
 */
const ProcessCard = memo(function ProcessCard({
  process,
  permitted,
}: {
  process: OrderProcessModel;
  permitted: boolean;
}) {
  // The refusal is asked for at the tap and before the picker closes. With a refusal the user gets
  // a warning and stays on the list; without one the picker closes with three keys, absent texts
  // as '' and the quantity as a number.
  const choose = () => {
    const refusal = refusalOf(process, permitted);
    if (refusal) {
      showNotification(refusal, undefined, 'warning');
      return;
    }
    Global.back({
      arguments: {
        processNum: process.processNum ?? '',
        processName: process.processName ?? '',
        allowReportWorkQty: numberOf(process.allowReportWorkQty),
      },
    });
  };
  return (
    <button
      type="button"
      className={permitted ? 'picker-card pick-card' : 'picker-card pick-card pick-card-denied'}
      data-permitted={permitted}
      onClick={choose}
    >
      <div className="picker-line">工序编号：{process.processNum ?? ''}</div>
      <div className="picker-line">工序名称：{process.processName ?? ''}</div>
      <div className="picker-line">计划数量：{floatText(numberOf(process.planQty))}</div>
      <div className="picker-line">可报工数：{fixedText(numberOf(process.allowReportWorkQty), 2)}</div>
    </button>
  );
});

/** The process picker of the report form: the processes of one order, some greyed and refused. */
export function WorkProcessList({ args }: { args?: Record<string, unknown> }) {
  // Fixed at the first render, so later changes of args do not move the picker to another order.
  // Anything but a string becomes ''.
  const orderNum = useRef(typeof args?.orderNum === 'string' ? args.orderNum : '').current;
  const auth = useAuthModel();
  const user = useUserTexts(auth.user, ['userProcess', 'employeeCode']);
  // The order number goes with every search, so the text only narrows the processes within that
  // order.
  const picker = useListPicker<ProcessRow>({
    request: (text) => ({ url: '/app/order/getOrderProcess', data: { orderNum, searchVal: text } }),
    readRows: readProcessRows,
  });
  return (
    <ListPickerPage
      title="工序列表"
      hint="搜索工序"
      picker={picker}
      renderCard={(row, i) => (
        <ProcessCard
          key={`${row.process.processNum ?? ''}-${i}`}
          process={row.process}
          permitted={isPermitted(
            row.process,
            user.current.userProcess,
            user.current.employeeCode,
            row.assignments,
          )}
        />
      )}
    />
  );
}
