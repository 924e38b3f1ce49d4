import { useState } from 'react';
import { PieChatWidgetCustom, PieOpenMode } from '../../src/component/pie_chart/PieChatWidgetCustom';
import { PieLoopMode } from '../../src/component/pie_chart/custom_shap_painter';
import { EChartPieBeanCustom } from '../../src/component/pie_chart/e_chart_bean_custom';

declare global {
  interface Window {
    /** Display frames asked for and not yet run or cancelled. */
    __pendingFrames?: () => number;
  }
}

// Counts the frames the page asks for, so a test can see that the animations have ended.
const pending = new Set<number>();
const request = window.requestAnimationFrame.bind(window);
const cancel = window.cancelAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  const id = request((time) => {
    pending.delete(id);
    callback(time);
  });
  pending.add(id);
  return id;
};
window.cancelAnimationFrame = (id) => {
  pending.delete(id);
  cancel(id);
};
window.__pendingFrames = () => pending.size;

// ?data=zeros: amounts that add up to nothing; ?size=50: the chart's box, 200 by default.
const query = new URLSearchParams(location.search);
const zeros = query.get('data') === 'zeros';
const side = Number(query.get('size')) || 200;
const good = zeros ? 0 : 80;
const bad = zeros ? 0 : 20;

/** The process detail's rate chart, larger, with a button that removes it. */
export default function ListPieDemo() {
  const [shown, setShown] = useState(true);
  return (
    <div className="page" style={{ background: '#fff' }}>
      <button type="button" onClick={() => setShown(false)}>
        移除
      </button>
      <div style={{ width: side, height: side, margin: '60px 120px' }} data-testid="pie-box">
        {shown && (
          <PieChatWidgetCustom
            dataList={[
              new EChartPieBeanCustom({ title: '良品率', number: good, color: '#40C4FF' }),
              new EChartPieBeanCustom({ title: '不良率', number: bad, color: '#FF6E40' }),
            ]}
            bgColor="#FFFFFF"
            isBackground={false}
            isFrontgText={false}
            isLineText
            isLog={false}
            initSelect={-2}
            openType={PieOpenMode.ANIMATED}
            loopType={PieLoopMode.NONE}
          />
        )}
      </div>
    </div>
  );
}
