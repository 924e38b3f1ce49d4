import { memo, useCallback, useReducer, useRef, useState } from 'react';
import { CustomCheckBox } from '../../component/CustomCheckBox';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { Worker } from '../../model/work_order/worker';
import { Global } from '../../utils/global';
import { PickerSelection } from './picker_selection';
import { readRecords } from './read_rows';
import { SelectionBar } from './SelectionBar';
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
    <div
      className="picker-card pick-check-card"
      role="button"
      aria-pressed={checked}
      onClick={() => onTap(code)}
    >
      <CustomCheckBox value={checked} size={22} disabled={false} onChanged={(v) => onCheck(code, v)} />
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
  const [setup] = useState(() => ({
    processName: typeof args?.processName === 'string' ? args.processName : '',
    selection: new PickerSelection(args?.isMultiple === '1', PickerSelection.keysOf(args?.listCheckId)),
  }));
  const { selection } = setup;
  const [, selectionChanged] = useReducer((n: number) => n + 1, 0);
  const picker = useListPicker<Worker>({
    request: (text) => ({
      url: '/app/order/getWorkerList',
      data: { processName: setup.processName, searchVal: text },
    }),
    readRows: (data) => readRecords(data, (row) => Worker.fromJson(row), '生产人员'),
  });
  // The rows of the last finished reply: "确认" returns from them while a new load runs.
  const rows = useRef<Worker[]>([]);
  if (picker.load.status === 'done') rows.current = picker.load.rows;

  const onTap = useCallback(
    (code: string) => {
      selection.tap(code, rows.current.length);
      selectionChanged();
    },
    [selection],
  );
  const onCheck = useCallback(
    (code: string, checked: boolean) => {
      selection.check(code, checked, rows.current.length);
      selectionChanged();
    },
    [selection],
  );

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
          multiple={selection.multiple}
          allSelected={selection.allSelected}
          count={selection.count}
          onSelectAll={(all) => {
            selection.selectAll(all, rows.current.map(codeOf));
            selectionChanged();
          }}
          onConfirm={() => Global.back({ arguments: selection.chosen(rows.current, codeOf) })}
        />
      }
    />
  );
}
