/*
 * Fills a confirm dialog with the update's details and ties its two buttons to the caller's
 * `update` and `ignore` actions.
 */
import type { UpdatePrompt } from '../utils/global';
import { Layer } from '../utils/layer';
import './UpdatePrompt.css';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="update-line">
      {label}
      <span className="update-value">{value}</span>
    </div>
  );
}

/** The update offer: version, size and notes, "忽略此版本" or "立即更新". */
export const showUpdatePrompt: UpdatePrompt = (info, actions) => {
  // A missing version or description leaves its label with nothing after it.
  Layer.confirm(
    '',
    (close) => {
      // The dialog is asked to close before the update starts, so the offer does not wait for
      // `update` to return.
      close();
      actions.update();
    },
    {
      title: '更新提示',
      cancelText: '忽略此版本',
      confirmText: '立即更新',
      cancel: actions.ignore,
      child: (
        <div className="update-lines" data-testid="update-prompt">
          <Line label="新版本发现: " value={info.version ?? ''} />
          <Line label="大小: " value={info.getMBSize()} />
          <Line label="更新内容: " value={info.desc ?? ''} />
        </div>
      ),
    },
  );
};
