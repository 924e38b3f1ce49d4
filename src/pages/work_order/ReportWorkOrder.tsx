/*
 * Draws the work report form and leaves its state and actions to the useReportWorkOrder hook. The
 * hook takes the page's arguments and returns the form values, the user and the handlers; the page
 * passes these down to the lines, custom sections, worker cards and wage card, and changes come
 * back through the handlers. The page keeps no state of its own, so what it shows depends on the
 * hook's values and the window width. The report quantity, duration and total wage are shown here
 * but cannot be typed in.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AppBar } from '../../component/AppBar';
import {
  CommonFormField,
  FieldType,
  type DateSetting,
  type TextEditingController,
} from '../../component/CommonFormField';
import { ReportCustomSection } from './ReportCustomSection';
import { UnitChoice } from './UnitChoice';
import { WageCard } from './WageCard';
import { WorkerCard } from './WorkerCard';
import { WorkerChips } from './WorkerChips';
import { useReportWorkOrder } from './use_report_work_order';
import './ReportWorkOrder.css';

/**
 * Shared by both time lines and kept outside the components, so the same object is passed on each
 * render. The format gives texts such as 2026-03-01 08:00:00, the form in which the times are also
 * sent.
 */
const DATE_SETTING: DateSetting = {
  dateFormat: 'yyyy-MM-dd HH:mm:ss',
  locale: 'zh_cn',
  pickerMode: 'datetime',
  pickerTheme: { cancel: '取消', cancelTextStyle: { color: 'red' }, confirm: '确认' },
};

const TIME_STYLE = { color: '#000000', fontSize: 15 };

/** A labelled line of the form: label column (with the red mark when required), then its content. */
function FormLine({
  label,
  required = false,
  children,
  chevron = false,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Draws the red mark and nothing more; the line does not check its content.
   */
  required?: boolean;
  children?: ReactNode;
  /**
   * Independent of onTap: the arrow is drawn for a line that asks for it, whether or not the line
   * reacts to a tap.
   */
  chevron?: boolean;
  /**
   * Giving a handler also gives the line the button role and the tappable style; without one it
   * stays plain.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={onTap ? 'report-line report-line-tappable' : 'report-line'}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="report-label">
        {label}
        {required && <span className="report-required">*</span>}
      </span>
      <span className="report-value">{children}</span>
      {chevron && <RightOutline className="report-chevron" fontSize={14} color="#9e9e9e" />}
    </div>
  );
}

/** The begin or end time of the report: a required line with a date-time field on the right. */
function TimeLine({
  label,
  which,
  width,
  controller,
  onChange,
}: {
  label: string;
  /**
   * Handed back with the new text, so one handler serves both lines; it also makes the test id,
   * row-begin or row-end.
   */
  which: 'begin' | 'end';
  /**
   * Worked out once by the page, so both fields get the same width.
   */
  width: number;
  /**
   * The text lives in a controller that comes from the hook; onChange tells the hook in addition
   * that it was edited.
   */
  controller: TextEditingController;
  onChange: (which: 'begin' | 'end', text: string) => void;
}) {
  // The field's own label is blank with zero width because the line draws the label itself;
  // fieldName still passes the label's text to the field. The changed value is turned into a text
  // before it is handed on, whatever type the field reports.
  return (
    <div className="report-card">
      <div className="report-line report-line-time" data-testid={`row-${which}`}>
        <span className="report-label">
          {label}
          <span className="report-required">*</span>
        </span>
        <span className="report-time">
          <CommonFormField
            label=""
            fieldName={label}
            labelWidth={0}
            placeholder="请输入"
            readonly
            fontSize={15}
            width={width}
            fieldPadding={0}
            fieldType={FieldType.DATETIME}
            fieldStyle={TIME_STYLE}
            inputTextAlign="right"
            dateSetting={DATE_SETTING}
            controller={controller}
            onChanged={(text) => onChange(which, String(text))}
          />
        </span>
      </div>
    </div>
  );
}

/** The report form: one report of work done on a process, with its workers, times and wages. */
export function ReportWorkOrder({ args }: { args?: Record<string, unknown> }) {
  // The arguments may be absent and their values are untyped, so reading and checking them is left
  // to the hook.
  const r = useReportWorkOrder(args);
  const { form } = r;
  // Takes 350 of 750 parts of the window width, rounded to a whole pixel: a window 375 wide gives
  // 175. It is read while rendering, so a resized window takes effect at the next render.
  const timeWidth = Math.round((350 * window.innerWidth) / 750);

  // The unit is one value for the whole report: the quantity row and the worker cards show
  // form.reportUnit and set it through r.setUnit, so a change in one place shows in all of them.
  // The workers card has an explicit height, chips part plus cards part, which the form must keep
  // in step with the list. Worker keys join the code with the index, so a missing or repeated code
  // still gives distinct keys. The approval part shows when the role text contains 报工审批, as in
  // 班组长,报工审批.
  return (
    <div className="page report-form" data-testid="report-form">
      <AppBar title="报工" />
      <div className="report-scroll" data-testid="report-scroll">
        <div className="report-card">
          <FormLine label="工单编号 " required chevron onTap={r.pickOrder} testId="row-order">
            {form.formOrderNum}
          </FormLine>
        </div>
        <div className="report-card">
          <FormLine label="产品名称" required testId="row-product">
            <span className="report-ellipsis">{form.formProductName}</span>
          </FormLine>
        </div>
        <div className="report-card">
          <FormLine label="工序名称" required chevron onTap={r.pickProcess} testId="row-process">
            {form.formProcessName}
          </FormLine>
        </div>
        <div className="report-card report-card-custom">
          <ReportCustomSection
            name="process"
            fields={form.processCustomFields}
            records={form.customProcessFieldData}
            folded={form.processCustomFolded}
            height={form.heightOf('process')}
            version={form.processFieldsVersion}
            withGuideWords
            onToggle={() => r.toggleFold('process')}
            onConfirm={(key, value, d) => r.reportCustom('process', key, value, d)}
          />
        </div>
        <div className="report-card">
          <FormLine label="报工人员" required onTap={() => undefined} testId="row-reporter">
            {r.user.employeeName}
          </FormLine>
        </div>
        <div className="report-card">
          <div className="report-line" data-testid="row-qty">
            <span className="report-label">报工数量</span>
            <input
              className="report-qty"
              type="text"
              readOnly
              tabIndex={-1}
              placeholder="请输入"
              aria-label="报工数量"
              value={form.reportQtyText}
            />
            <UnitChoice units={form.unitList} value={form.reportUnit} onChange={r.setUnit} />
          </div>
        </div>
        <div
          className="report-card report-workers"
          style={{ height: form.workerChipsHeight + form.workerCardsHeight }}
          data-testid="workers-card"
        >
          <FormLine label="生产人员" required chevron onTap={r.pickWorkers} testId="row-workers" />
          <div className="report-divider" />
          <div className="report-workers-area">
            <div style={{ minHeight: form.workerChipsHeight - 50 }}>
              <WorkerChips workers={form.chosenWorkers} onRemove={r.removeWorker} />
            </div>
            {form.chosenWorkers.map((w, i) => (
              <WorkerCard
                key={`${w.userCode ?? ''}-${i}`}
                worker={w}
                units={form.unitList}
                unit={form.reportUnit}
                onUnit={r.setUnit}
                onGoodQty={r.changeGoodQty}
                onReasons={r.pickReasons}
              />
            ))}
          </div>
        </div>
        <TimeLine
          label="开始时间"
          which="begin"
          width={timeWidth}
          controller={r.times.begin}
          onChange={r.changeTime}
        />
        <TimeLine
          label="结束时间"
          which="end"
          width={timeWidth}
          controller={r.times.end}
          onChange={r.changeTime}
        />
        <div className="report-card">
          <FormLine label="报工时长" required testId="row-duration">
            <span className="report-duration">
              <span>{form.durationHours}</span>
              <span>{' 时 '}</span>
              <span>{form.durationMinutes}</span>
              <span>{' 分 '}</span>
            </span>
          </FormLine>
        </div>
        <div className="report-card report-card-custom">
          <ReportCustomSection
            name="report"
            fields={form.reportCustomFields}
            records={form.customReportOrderFieldData}
            folded={form.reportCustomFolded}
            height={form.heightOf('report')}
            version={0}
            withGuideWords={false}
            onToggle={() => r.toggleFold('report')}
            onConfirm={(key, value, d) => r.reportCustom('report', key, value, d)}
          />
        </div>
        <WageCard
          priceLabel={form.priceLabel}
          wageLabel={form.wageLabel}
          price={form.currentWagePrice}
          rule={form.currentWageRule}
          standardWorkingTime={form.standardWorkingTime}
          totalWage={form.totalWage}
          approves={r.user.userRole.includes('报工审批')}
          auditFlag={form.auditFlag}
          onToggleAudit={r.toggleAudit}
        />
      </div>
      <div className="report-bottom">
        <button type="button" className="report-submit" onClick={() => void r.save()}>
          提交
        </button>
      </div>
    </div>
  );
}
