/*
 * Shows the current period and user as two buttons that share one callback. It holds no state, so
 * its texts change only when the parent passes new ones.
 */
import { CalendarOutline, UserOutline } from 'antd-mobile-icons';
import { log } from '../../utils/log';
import './task_home.css';

/** The bar under the title: the period on the left, the user's name on the right; both open the drawer. */
export function TaskFilterBar({
  dateTimeType,
  employeeName,
  onOpen,
}: {
  /**
   * Drawn as it stands: with '' the left half shows just its icon.
   */
  dateTimeType: string;
  employeeName: string;
  /**
   * Gets no argument, so the receiver cannot tell which half was tapped.
   */
  onOpen: () => void;
}) {
  return (
    <div className="task-filter-bar">
      <button
        type="button"
        className="task-filter-half"
        onClick={() => {
          log.debug('日期');
          onOpen();
        }}
      >
        <span className="task-filter-text" data-testid="task-period">
          {dateTimeType}
        </span>
        <CalendarOutline fontSize={18} />
      </button>
      <span className="task-filter-divider" />
      <button
        type="button"
        className="task-filter-half"
        onClick={() => {
          log.debug('用户');
          onOpen();
        }}
      >
        <span className="task-filter-text">{employeeName}</span>
        <UserOutline fontSize={18} />
      </button>
    </div>
  );
}
