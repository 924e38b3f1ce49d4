/*
 * Renders one of three outcomes from the summary state: nothing while it waits, an error text
 * after a failure, or the cards and chips once a record is there. The card numbers come from the
 * summary record, while the highlighted card, title and chips come from the filter. It keeps no
 * state of its own: taps go out through the two callbacks, and the new choice shows when the
 * parent passes it back in.
 */
import { TintedPicture } from '../../component/TintedPicture';
import type { TaskInfoModel } from '../../model/work_order/task_info_model';
import { approveText, badRateText, wageText, workOrderText } from './summary_texts';
import { LIST_KINDS, type TaskHomeFilter } from './task_home_filter';
import type { SummaryState } from './use_task_home';
import './task_home.css';

/**
 * Matched to LIST_KINDS by position, so both lists must keep the same order and an entry here
 * needs its counterpart there.
 */
const CARDS: { picture: string; size: number; color: string; value: (m: TaskInfoModel) => string }[] = [
  { picture: 'lib/assets/images/work_order/wage.png', size: 24, color: '#00d0b1', value: wageText },
  { picture: 'lib/assets/images/work_order/sp.png', size: 22, color: '#E006B8', value: approveText },
  { picture: 'lib/assets/images/work_order/rwzs.png', size: 22, color: '#2196F3', value: workOrderText },
  { picture: 'lib/assets/images/work_order/gt.png', size: 24, color: '#F44336', value: badRateText },
];

export interface TaskSummaryProps {
  summary: SummaryState;
  filter: TaskHomeFilter;
  onSelectCard: (index: number) => void;
  onSelectChip: (field: 'audit' | 'workStatus', value: string) => void;
}

/** The summary area: four cards, and under them the selected list's title with its status chips. */
export function TaskSummary({ summary, filter, onSelectCard, onSelectChip }: TaskSummaryProps) {
  // The two early returns also narrow the type, so summary.model can be read below.
  if (summary.kind === 'waiting') return null;
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  if (summary.kind === 'failed') {
    return (
      <div className="task-summary task-summary-failed" onClick={blur}>
        Error:{summary.text}
      </div>
    );
  }
  const index = filter.selectIndex;
  // An index outside the list falls back to the first kind's title, though no card is then
  // highlighted.
  const kind = LIST_KINDS[index] ?? LIST_KINDS[0]!;
  // The height below goes by index, not by chips: 205 for lists 1 and 2, which have a chip row,
  // otherwise 175.
  const chips = kind.chips;
  return (
    <div
      className="task-summary"
      style={{ height: index === 1 || index === 2 ? 205 : 175 }}
      data-testid="task-summary"
      onClick={blur}
    >
      <div className="task-cards">
        {CARDS.map((card, i) => {
          const color = i === index ? card.color : '#000000';
          return (
            <button
              key={LIST_KINDS[i]!.card}
              type="button"
              className="task-card"
              aria-pressed={i === index}
              style={{ color }}
              onClick={(e) => {
                // Keeps the tap from reaching the outer div, whose handler would blur the focused
                // element.
                e.stopPropagation();
                onSelectCard(i);
              }}
            >
              <span className="task-card-label">{LIST_KINDS[i]!.card}</span>
              <span className="task-card-line">
                <TintedPicture
                  className="task-card-picture"
                  path={card.picture}
                  size={card.size}
                  color={color}
                />
                <span className="task-card-value">{card.value(summary.model)}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div className="task-subtitle">{kind.title}</div>
      {chips && (
        <div className="task-chips" role="group" aria-label={kind.title}>
          {chips.values.map((chip) => {
            // With audit at '0' only "未审批" is selected; the empty string selects "全部".
            const selected = filter[chips.field] === chip.value;
            return (
              <button
                key={chip.label}
                type="button"
                className={selected ? 'task-chip task-chip-selected' : 'task-chip'}
                aria-pressed={selected}
                onClick={(e) => {
                  e.stopPropagation();
                  onSelectChip(chips.field, chip.value);
                }}
              >
                {chip.label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
