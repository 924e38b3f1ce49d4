import { memo, useRef, useState } from 'react';
import { CustomCheckBox } from '../../component/CustomCheckBox';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { Worker } from '../../model/work_order/worker';
import { Global } from '../../utils/global';
import { readRecords } from '../../utils/read_rows';
import { SelectionBar } from './SelectionBar';
import { usePickerSelection } from './use_picker_selection';
import './report_pickers.css';

export const PERSON_PICTURE = 'lib/assets/images/home/mine.png';

const codeOf = (w: Worker): string => w.userCode ?? '';

const WorkerCard = memo(function WorkerCard({
  worker,
  checked,
  onTap,
  onCheck,
}: {
  worker: Worker;
  checked: boolean;
  onTap: (code: string) => void;
  onCheck: (code: string, checked: boolean) => void;
}) {
  const code = codeOf(worker);
  return (
    // The check box tells the row's choice to assistive technology; the card around it takes taps only.
    <div className="picker-card pick-check-card" onClick={() => onTap(code)}>
      <CustomCheckBox
        value={checked}
        size={22}
        disabled={false}
        label={worker.userName || code}
        onChanged={(v) => onCheck(code, v)}
      />
      <div className="pick-check-lines">
        <div className="picker-line">人员编号：{code}</div>
        <div className="picker-line">人员姓名：{worker.userName ?? ''}</div>
      </div>
      <img className="pick-person" src={PERSON_PICTURE} alt="" />
    </div>
  );
});

/**
 * The worker picker: {processName, isMultiple ("1" for several), listCheckId (codes to preselect,
 * joined by ",")}. "确认" closes with the selected `Worker`s in list order.
 */
export function WorkerList({ args }: { args?: Record<string, unknown> }) {
  const [processName] = useState(() => (typeof args?.processName === 'string' ? args.processName : ''));
  // The rows of the last finished reply: "确认" returns from them while a new load runs.
  const rows = useRef<Worker[]>([]);
  const { selection, onTap, onCheck, onSelectAll } = usePickerSelection(args, rows, codeOf);
  const picker = useListPicker<Worker>({
    request: (text) => ({
      url: '/app/order/getWorkerList',
      data: { processName, searchVal: text },
    }),
    readRows: (data) => readRecords(data, (row) => Worker.fromJson(row), '生产人员'),
  });
  if (picker.load.status === 'done') rows.current = picker.load.rows;

  return (
    <ListPickerPage
      title="生产人员列表"
      hint="搜索人员编号、人员姓名"
      picker={picker}
      renderCard={(worker, i) => (
        <WorkerCard
          key={`${codeOf(worker)}-${i}`}
          worker={worker}
          checked={selection.has(codeOf(worker))}
          onTap={onTap}
          onCheck={onCheck}
        />
      )}
      footer={
        <SelectionBar
          selection={selection}
          onSelectAll={onSelectAll}
          onConfirm={() => Global.back({ arguments: selection.chosen(rows.current, codeOf) })}
        />
      }
    />
  );
}
