/*
 * Lets a user tick defect reasons and type a quantity for each, then goes back with the result as
 * one text. The rows come from the service merged with the text the page was opened with, while
 * the ticks live in a separate selection keyed by description. Typing a quantity changes both, and
 * the confirm button builds the answer from the current rows and the selection together.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CustomCheckBox } from '../../component/CustomCheckBox';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { usePageRequests } from '../../component/use_page_requests';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { reasonRows, reasonsText, type ReasonRow } from './bad_reasons';
import { SelectionBar } from './SelectionBar';
import { usePickerSelection } from './use_picker_selection';
import './report_pickers.css';

/**
 * Drops everything but digits and points while typing: "12kg" becomes "12", and "-3" becomes "3".
 */
const keepQuantity = (text: string) => text.replace(/[^0-9.]/g, '');
/**
 * The selection knows a row by this text and not by its index, so ticks survive when a reload
 * replaces the row objects.
 */
const descOf = (row: ReasonRow) => row.defect_reason_desc;

const ReasonCard = memo(function ReasonCard({
  row,
  qty,
  checked,
  onTap,
  onCheck,
  onQty,
}: {
  row: ReasonRow;
  /** The row's quantity, so the card draws again when it changes. */
  qty: string;
  checked: boolean;
  onTap: (desc: string) => void;
  onCheck: (desc: string, checked: boolean) => void;
  onQty: (row: ReasonRow, text: string) => void;
}) {
  const desc = row.defect_reason_desc;
  return (
    // The check box tells the row's choice to assistive technology; the card around it takes taps only.
    <div className="picker-card pick-check-card" onClick={() => onTap(desc)}>
      <CustomCheckBox
        value={checked}
        size={22}
        disabled={false}
        label={desc}
        onChanged={(v) => onCheck(desc, v)}
      />
      <div className="picker-line pick-reason-desc">{desc}</div>
      <input
        className="pick-reason-qty"
        type="text"
        inputMode="decimal"
        placeholder="输入数量"
        aria-label={`${desc}数量`}
        value={qty}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onQty(row, keepQuantity(e.target.value))}
      />
    </div>
  );
});

/**
 * The defect-reason picker of one worker: {processName, badReasons (the worker's text), isMultiple,
 * listCheckId}. It closes with the chosen reasons as one text.
 */
export function BadReasonsList({ args }: { args?: Record<string, unknown> }) {
  const requests = usePageRequests();
  // Read from the route once, on the first render. The object keeps its identity, so `load` does
  // not change and the effect does not send the request again on later renders.
  const [setup] = useState(() => ({
    processName: typeof args?.processName === 'string' ? args.processName : '',
    badReasons: typeof args?.badReasons === 'string' ? args.badReasons : '',
  }));
  const [rows, setRows] = useState<ReasonRow[]>([]);
  // Holds the rows of the latest render, so that callbacks kept from an earlier render still count
  // and read the current ones.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const { selection, changed, onTap, onCheck, onSelectAll } = usePickerSelection(args, rowsRef, descOf);
  const textRef = useRef('');

  // Every load rebuilds the rows from the reply and the opening text; the selection stays.
  const load = useCallback(() => {
    requests
      .send({ url: '/app/order/getDefectReason', data: { processName: setup.processName }, loading: 'mask' })
      .then(
        (reply) => {
          // A refused reply leaves the rows and the selection as they were.
          if (reply.code !== 200) return;
          const { rows: next, found } = reasonRows(reply.data, setup.badReasons);
          // Ticks are added before `setRows`, so the render it causes already shows them.
          for (const desc of found) selection.add(desc);
          setRows(next);
        },
        (e: unknown) => log.debug('不良品项加载失败', e instanceof Error ? e.message : String(e)),
      );
  }, [requests, setup, selection]);

  useEffect(() => load(), [load]);

  const onQty = useCallback(
    (row: ReasonRow, text: string) => {
      // The row is changed in place and the array stays the same, so `changed()` has to ask for
      // the new render.
      row.qty = text;
      const desc = row.defect_reason_desc;
      // The tick follows the quantity between empty and filled: "" to "3" selects the reason, "3"
      // to "35" leaves it alone, and clearing the field unselects it.
      const select = text !== '' && !selection.has(desc);
      const unselect = text === '' && selection.has(desc);
      if (select) selection.add(desc);
      if (unselect) selection.remove(desc);
      if ((select || unselect) && selection.multiple)
        selection.allSelected = selection.count === rowsRef.current.length;
      changed();
    },
    [selection, changed],
  );

  const picker = {
    load: { status: 'done' as const, rows },
    search: () => load(),
    textRef,
  };
  return (
    <ListPickerPage
      title="不良品项列表"
      hint="搜索不良品项"
      picker={picker}
      requireEmployeeCode={false}
      renderCard={(row, i) => (
        <ReasonCard
          key={`${row.defect_reason_desc}-${i}`}
          row={row}
          qty={row.qty}
          checked={selection.has(row.defect_reason_desc)}
          onTap={onTap}
          onCheck={onCheck}
          onQty={onQty}
        />
      )}
      footer={
        <SelectionBar
          selection={selection}
          onSelectAll={onSelectAll}
          onConfirm={() =>
            Global.back({ arguments: reasonsText(rowsRef.current, (desc) => selection.has(desc)) })
          }
        />
      }
    />
  );
}
