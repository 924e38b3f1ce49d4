/*
 * Opens two confirmation panels over a page whose own button counts its taps, so a tap that
 * reaches the page beneath shows in the counter. The outcome of either panel goes into one status
 * text.
 */
import { useState } from 'react';
import { Layer } from '../../src/utils/layer';

/** The confirmation panel over a page that counts its own taps. */
export default function FrameConfirmDemo() {
  const [status, setStatus] = useState('无');
  const [pageTaps, setPageTaps] = useState(0);
  return (
    <div className="page" style={{ padding: 16, gap: 12 }}>
      <button type="button" onClick={() => setPageTaps((n) => n + 1)} style={{ width: '100%', height: 120 }}>
        页面按钮
      </button>
      <div data-testid="page-taps">{pageTaps}</div>
      <button
        type="button"
        onClick={() =>
          Layer.confirm(
            '确定要继续吗？',
            (close) => {
              // This handler closes the panel itself through the `close` it is given.
              setStatus('已确认');
              close();
            },
            { cancel: () => setStatus('已取消') },
          )
        }
      >
        打开确认
      </button>
      <button
        type="button"
        onClick={() =>
          Layer.confirm('点遮罩关闭', () => setStatus('已确认'), {
            shadeClose: true,
            // The same status as a cancel in the first panel, so the text does not tell which
            // panel was left.
            cancel: () => setStatus('已取消'),
          })
        }
      >
        打开可点遮罩关闭的确认
      </button>
      <div data-testid="status">{status}</div>
    </div>
  );
}
