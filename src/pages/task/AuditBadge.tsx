import { CheckCircleOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import './task_cards.css';

/** "已审批" on pale green for an approved report ("1"), "未审批" on pale magenta for any other value. */
export function AuditBadge({ audit }: { audit: string | null }) {
  if (audit === '1') {
    return (
      <span className="audit-badge audit-badge-done">
        <CheckCircleOutline fontSize={13} aria-hidden />
        已审批
      </span>
    );
  }
  return (
    <span className="audit-badge audit-badge-open">
      <ExclamationCircleOutline fontSize={13} aria-hidden />
      未审批
    </span>
  );
}
