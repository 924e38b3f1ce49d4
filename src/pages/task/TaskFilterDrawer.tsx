/*
 * Draws the filter form from a list of conditions and the choices held by the parent. A tap on a
 * chip or a picked date goes out through onChoose as a partial change, and the new look comes back
 * with the next choices. Confirming is a separate callback, so choosing and loading stay apart.
 */
import { Folding } from '../../component/Folding';
import { ConditionBean } from './condition_bean';
import { DrawerDateField } from './DrawerDateField';
import type { TaskHomeChoices } from './task_home_filter';
import './end_drawer.css';
import './task_home.css';

/**
 * Each text is both the chip's label and the value stored in dateTimeType.
 */
const PERIODS = ['今天', '昨天', '本月', '选择时间'];
/**
 * Has to equal an entry of PERIODS: the two date fields appear when dateTimeType is this text, so
 * a differing spelling would leave that chip without them.
 */
const CUSTOM = '选择时间';

export interface TaskFilterDrawerProps {
  choices: TaskHomeChoices;
  /** Changes the tab's choices at once; nothing reloads. */
  onChoose: (changes: Partial<TaskHomeChoices>) => void;
  /** "确认": the tab reloads with the choices and the drawer closes. */
  onConfirm: () => void;
}

/** The drawer's conditions, built anew with every build: the one condition "时间". */
export function buildConditions(): ConditionBean[] {
  return [
    new ConditionBean(
      '时间',
      { width: window.innerWidth, height: window.innerHeight },
      PERIODS.map((p) => ({ label: p, value: p })),
    ),
  ];
}

/** The content of the task tab's drawer "筛选": the period chips and, for a chosen range, its two ends. */
export function TaskFilterDrawer({ choices, onChoose, onConfirm }: TaskFilterDrawerProps) {
  // An empty dateTimeType matches none of the periods, so no chip is marked then.
  const getSelectStatus = (title: string, value: string) =>
    title === '时间' && choices.dateTimeType === value;
  return (
    <>
      <div className="drawer-heading">筛选</div>
      <div className="drawer-body">
        {buildConditions().map((condition) => (
          <Folding
            key={condition.title}
            title={condition.title}
            initiallyExpanded
            headerPadding={0}
            topBorder={false}
            arrowColor="#9E9E9E"
            arrowExpandedColor="#FFC107"
            storageKey={`taskFilter:${condition.title}`}
            onExpansionChanged={() => {}}
          >
            <div className="condition-grid">
              {condition.subTitleList.map((choice) => {
                // Also the React key, so values must be distinct within one condition.
                const value = choice.value ?? '';
                // Decides the look, while the tap handler compares again to toggle: with '昨天'
                // chosen, tapping '昨天' sends '' and tapping '本月' sends '本月'. A chip sends
                // dateTimeType alone; 重置 sends '今天' and empties both dates as well.
                const selected = getSelectStatus(condition.title, value);
                return (
                  <button
                    key={value}
                    type="button"
                    className={selected ? 'condition-chip condition-chip-selected' : 'condition-chip'}
                    aria-pressed={selected}
                    onClick={() => onChoose({ dateTimeType: choices.dateTimeType === value ? '' : value })}
                  >
                    {choice.label ?? ''}
                  </button>
                );
              })}
            </div>
            {condition.title === '时间' && choices.dateTimeType === CUSTOM && (
              <>
                <DrawerDateField
                  label="开始时间"
                  placeholder="请输入开始时间"
                  initialValue={choices.beginDate}
                  onPicked={(text) => onChoose({ beginDate: text })}
                />
                <DrawerDateField
                  label="结束时间"
                  placeholder="请输入结束时间"
                  initialValue={choices.endDate}
                  onPicked={(text) => onChoose({ endDate: text })}
                />
              </>
            )}
          </Folding>
        ))}
      </div>
      <div className="drawer-buttons">
        <button
          type="button"
          className="drawer-button"
          onClick={() => onChoose({ dateTimeType: '今天', beginDate: '', endDate: '' })}
        >
          重置
        </button>
        <button type="button" className="drawer-button" onClick={onConfirm}>
          确认
        </button>
      </div>
    </>
  );
}
