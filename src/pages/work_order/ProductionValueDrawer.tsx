import { DrawerDateField } from '../task/DrawerDateField';
import type { DateRange } from './production_value_range';
import '../task/end_drawer.css';

/** The content of the production-value drawer "筛选": the two ends of the range and its buttons. */
export function ProductionValueDrawer({
  range,
  onPickStart,
  onPickEnd,
  onReset,
  onConfirm,
}: {
  /** The range when the drawer opened: the fields start from it. */
  range: DateRange;
  onPickStart: (text: string) => void;
  onPickEnd: (text: string) => void;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <div className="drawer-heading">筛选</div>
      <div className="drawer-body">
        <DrawerDateField
          label="开始时间"
          placeholder="请输入开始时间"
          initialValue={range.start}
          onPicked={onPickStart}
        />
        <DrawerDateField
          label="结束时间"
          placeholder="请输入结束时间"
          initialValue={range.end}
          onPicked={onPickEnd}
        />
      </div>
      <div className="drawer-buttons">
        <button type="button" className="drawer-button" onClick={onReset}>
          重置
        </button>
        <button type="button" className="drawer-button" onClick={onConfirm}>
          确认
        </button>
      </div>
    </>
  );
}
