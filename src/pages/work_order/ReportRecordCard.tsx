/*
 * Draws one report record as a card: labelled text lines, a pie of good against defective quantity
 * and, when allowed, an edit button. The two quantities are converted once and feed the text, the
 * pie's slices and the pie's key, so these agree. The card keeps no state of its own; memo skips a
 * redraw while the props keep their identity, so a changed record must arrive as a new object.
 */
import { memo } from 'react';
import { PieChatWidgetCustom, PieOpenMode } from '../../component/pie_chart/PieChatWidgetCustom';
import { PieLoopMode } from '../../component/pie_chart/custom_shap_painter';
import { EChartPieBeanCustom } from '../../component/pie_chart/e_chart_bean_custom';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { log } from '../../utils/log';
import { floatText, numberOf } from '../../utils/number_text';

export const EDIT_PICTURE = 'lib/assets/images/pelm/edit.png';

export interface ReportRecordCardProps {
  record: ReportWorkModel;
  /** Whether the edit icon shows. */
  editable: boolean;
  /**
   * Gets the same object that was drawn, not a copy. A function made anew at each parent draw
   * would defeat memo.
   */
  onEdit: (record: ReportWorkModel) => void;
}

/**
 * Defined outside the component, so each draw hands the chart the same function.
 */
const logSlice = (index: number) => log.debug(`当前点击显示 ${index}`);

/** One report of the process: its people, quantities and time, and its good/defect pie. */
export const ReportRecordCard = memo(function ReportRecordCard({
  record,
  editable,
  onEdit,
}: ReportRecordCardProps) {
  // With 8 good and 2 defective the chart's key is "8/2"; a change of names or time alone leaves
  // it, and the chart stays mounted.
  const good = numberOf(record.qualifiedQty);
  const bad = numberOf(record.unqualifiedQty);
  return (
    <div className="report-record" data-testid="report-record">
      <div className="report-record-line report-record-line-first">
        生产人员：<span>{record.personnelName ?? ''}</span>
      </div>
      <div className="report-record-line">
        良品数量：<span className="report-record-good">{floatText(good)}</span>
      </div>
      <div className="report-record-line">
        不良数量：<span className="report-record-bad">{floatText(bad)}</span>
      </div>
      <div className="report-record-line">
        报工人员：<span>{record.workerName ?? ''}</span>
      </div>
      <div className="report-record-line report-record-line-last">
        报工时间：<span>{record.workTime ?? ''}</span>
      </div>
      <div className="report-record-pie">
        {/* Keyed by the figures: a reload with new quantities draws a new chart. */}
        <PieChatWidgetCustom
          key={`${good}/${bad}`}
          dataList={[
            new EChartPieBeanCustom({ title: '良品率', number: good, color: '#40C4FF' }),
            new EChartPieBeanCustom({ title: '不良率', number: bad, color: '#FF6E40' }),
          ]}
          isLog={false}
          isBackground={false}
          isLineText
          bgColor="#FFFFFF"
          isFrontgText={false}
          initSelect={-2}
          openType={PieOpenMode.ANIMATED}
          loopType={PieLoopMode.NONE}
          clickCallBack={logSlice}
        />
      </div>
      {editable && (
        <button
          type="button"
          className="report-record-edit"
          aria-label="编辑报工"
          onClick={() => onEdit(record)}
        >
          <img src={EDIT_PICTURE} width={20} height={20} alt="" />
        </button>
      )}
    </div>
  );
});
