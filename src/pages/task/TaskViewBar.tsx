import type { TaskView } from './task_detail_views';
import './task_detail.css';

/**
 * The permitted views, each a third of the width, the selected one in the primary colour. With two or
 * three views a thin line follows "我的" and "未分配" where they are shown.
 */
export function TaskViewBar({
  views,
  selected,
  onSelect,
}: {
  views: readonly TaskView[];
  selected: string;
  onSelect: (status: string) => void;
}) {
  return (
    <div className="task-view-bar" role="tablist">
      {views.map((view) => (
        <div key={view.status} className="task-view-slot">
          <button
            type="button"
            role="tab"
            aria-selected={view.status === selected}
            className={view.status === selected ? 'task-view task-view-selected' : 'task-view'}
            onClick={() => onSelect(view.status)}
          >
            {view.label}
          </button>
          {views.length > 1 && view.status !== '1' && (
            <span className="task-view-line" data-testid="view-line" />
          )}
        </div>
      ))}
    </div>
  );
}
