/*
 * Shows a process's quantities, a progress ring and the reports made on it, with controls to add
 * or edit a report. The hook owns the data and the two actions, and the rule functions decide on
 * every render which controls appear. The page itself holds no state: it turns the hook's values
 * into text and passes taps back.
 */
import { useCallback } from 'react';
import { ARow } from '../../component/ARow';
import { AppBar } from '../../component/AppBar';
import { NoRecord } from '../../component/paged_list/NoRecord';
import { log } from '../../utils/log';
import { fixedText, floatText, numberOf } from '../../utils/number_text';
import { ProcessProgressRing } from './ProcessProgressRing';
import { ReportRecordCard } from './ReportRecordCard';
import { canAddReport, canEditReport } from './process_detail_rules';
import { useWorkProcessDetail } from './use_work_process_detail';
import './WorkProcessDetail.css';

/**
 * One shared object, so the rows get the same reference on every render.
 */
const NO_BORDER = {};

/** One process of a work order with the reports made on it. */
export function WorkProcessDetail({ args }: { args?: Record<string, unknown> }) {
  // The hook writes refreshed quantities into the same process object, so its identity does not
  // tell that they changed. Memoizing on process alone would leave old numbers on the screen.
  const { process, records, rights, addReport, editReport } = useWorkProcessDetail(args);
  // One handler serves all cards, each passing its own record, and it stays the same function for
  // as long as editReport does. The promise is dropped on purpose, as the card does not wait for
  // it.
  const onEdit = useCallback(
    (record: Parameters<typeof editReport>[0]) => void editReport(record),
    [editReport],
  );
  const planned = numberOf(process.planQty);
  const done = numberOf(process.qualifiedQty);

  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, and React would remount the rows.
  const line = (label: string, value: string) => (
    <ARow
      height={26}
      padding="0"
      border={NO_BORDER}
      leftChild={<span className="process-header-label">{label}</span>}
      centerChild={<span className="process-header-value">{value}</span>}
    />
  );

  // Adding is decided once for the process, editing for each record. Record keys join the id with
  // the position, because an absent id counts as 0 and could otherwise repeat.
  return (
    <div className="page process-detail" data-testid="process-detail">
      <AppBar title="工序详情" />
      <div className="process-header">
        <ARow
          height={40}
          padding="0"
          onPressed={() => log.debug(process.processName ?? '')}
          leftChild={<span className="process-tag">工单号 </span>}
          centerChild={<span className="process-order-num">{process.orderNum ?? ''}</span>}
        />
        <div className="process-header-body">
          <div className="process-header-lines">
            {line('产品名称:', process.productName ?? '')}
            {line('工序名称:', process.processName ?? '')}
            {line('可报工数:', fixedText(numberOf(process.allowReportWorkQty), 2))}
            {line('工序进度:', `${floatText(done)}/${floatText(planned)}`)}
          </div>
          <ProcessProgressRing done={done} planned={planned} />
        </div>
      </div>
      <div className="process-records">
        {records.length === 0 ? (
          <NoRecord height="52vh" />
        ) : (
          records.map((record, i) => (
            <ReportRecordCard
              key={`${record.id ?? 0}-${i}`}
              record={record}
              editable={canEditReport(rights, process, record)}
              onEdit={onEdit}
            />
          ))
        )}
      </div>
      {canAddReport(rights, process) && (
        <div className="process-bottom">
          <button type="button" className="process-add" onClick={() => void addReport()}>
            新增报工
          </button>
        </div>
      )}
    </div>
  );
}
