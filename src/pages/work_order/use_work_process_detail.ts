/*
 * Loads the report records of one process, opens the report form to add or edit a record, and
 * refreshes the page once the form hands back. On mount only the records are fetched; the
 * quantities are those of the handed-in process until `afterForm` starts both loads. `addReport`
 * and `editReport` share the `formOpen` flag, so neither can start while the other is busy. The
 * quantities are written into the shared process record, whose identity never changes, so
 * `processVersion` is what shows that they did.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { useUserTexts } from '../../component/use_user_texts';
import { usePageRequests } from '../../component/use_page_requests';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import type { ReportRights } from './process_detail_rules';
import { isObject, readRecords } from '../../utils/read_rows';

const readReports = (data: unknown) => readRecords(data, (row) => ReportWorkModel.fromJson(row), '报工记录');

/**
 * The rows sit under `process` in the reply's data; data that is not an object reaches
 * `readRecords` as undefined.
 */
const readProcesses = (data: unknown) =>
  readRecords(isObject(data) ? data.process : undefined, (row) => OrderProcessModel.fromJson(row), '工序');

const showError = (msg: string) => showNotification(msg || '错误', undefined, 'error');

const openReportForm = (args: Record<string, unknown>) =>
  pushPage<unknown>(() => import('./ReportWorkOrder'), 'ReportWorkOrder', args);

/**
 * The process detail: one process handed in by its opener (the same record, whose quantities the
 * refresh writes), its report records, and the hand-offs to the report form.
 */
export function useWorkProcessDetail(args: Record<string, unknown> | undefined) {
  const requests = usePageRequests();
  const auth = useAuthModel();
  // The user's texts of the last signed-in user; "" until one is seen.
  const texts = useUserTexts(auth.user, ['appPermissions', 'userProcess']).current;
  const rights: ReportRights = { permissions: texts.appPermissions, processes: texts.userProcess };
  // The initializer runs once, so later `args` do not swap the process. Keeping the very instance
  // matters: quantities written here are then seen by the opener too. Anything that is not an
  // `OrderProcessModel` is replaced by a new record.
  const [process] = useState(() =>
    args?.process instanceof OrderProcessModel ? args.process : new OrderProcessModel(),
  );
  const unit = args?.unit;
  const [records, setRecords] = useState<ReportWorkModel[]>([]);
  // The process record is changed in place by the refresh; this draws it again.
  const [processVersion, processChanged] = useReducer((n: number) => n + 1, 0);
  const custom = useRef<{ reportWork: unknown[]; process: unknown[] }>({ reportWork: [], process: [] });
  // One report form at a time: a second tap while one opens or is open does nothing.
  const formOpen = useRef(false);

  // A refusal leaves the old records in place. A rejected request is not caught here, so callers
  // attach `failed`.
  const getProcess = useCallback(async () => {
    const reply = await requests.send({
      url: '/app/order/getProcessWork',
      data: { orderNum: process.orderNum ?? '', processNum: process.processNum ?? '' },
      loading: 'mask',
    });
    if (reply.code === 200) setRecords(readReports(reply.data));
    else showError(reply.msg);
  }, [requests, process]);

  const getAllReportInfo = useCallback(async () => {
    const reply = await requests.send({
      url: '/app/order/getOrderProcess',
      data: { orderNum: process.orderNum ?? '' },
      loading: 'mask',
    });
    if (reply.code !== 200) {
      showError(reply.msg);
      return;
    }
    let changed = false;
    for (const row of readProcesses(reply.data)) {
      // The reply covers the whole order, so other processes are skipped. There is no break: with
      // rows 10, 20, 20 and process 20, the third row's quantities are the ones that stay.
      if (row.processNum !== process.processNum) continue;
      process.qualifiedQty = row.qualifiedQty;
      process.allowReportWorkQty = row.allowReportWorkQty;
      changed = true;
    }
    if (changed) processChanged();
  }, [requests, process]);

  // Only logs, showing the user nothing. It uses nothing from the render, so the callbacks can
  // leave it out of their dependencies.
  const failed = (e: unknown) => log.debug('请求失败', e instanceof Error ? e.message : String(e));

  // Both loads run whatever the form returned; `order` only decides which request starts first,
  // and neither waits for the other.
  const afterForm = useCallback(
    (value: unknown, order: 'add' | 'edit') => {
      log.debug('报工页面返回', value);
      if (order === 'add') {
        getAllReportInfo().catch(failed);
        getProcess().catch(failed);
      } else {
        getProcess().catch(failed);
        getAllReportInfo().catch(failed);
      }
    },
    [getAllReportInfo, getProcess],
  );

  const addReport = useCallback(async () => {
    // The check and the set have no await between them, so a second tap finds the flag raised even
    // before a render. State would show it too late.
    if (formOpen.current) return;
    formOpen.current = true;
    let value: unknown;
    try {
      value = await openReportForm({ process, unit });
    } finally {
      formOpen.current = false;
    }
    afterForm(value, 'add');
  }, [process, unit, afterForm]);

  const editReport = useCallback(
    async (record: ReportWorkModel) => {
      if (formOpen.current) return;
      // Raised before the field request, so taps during that load are ignored as well. Each way
      // out below has to lower it again.
      formOpen.current = true;
      try {
        const reply = await requests.send({
          url: '/app/order/getReportWorkCustom',
          data: { reportWorkID: record.id ?? 0, customType: process.processNum ?? '' },
          loading: 'mask',
        });
        if (reply.code !== 200) {
          if (reply.msg) showError(reply.msg);
          formOpen.current = false;
          return;
        }
        // A missing or malformed list becomes an empty one: `{ reportWork: null, process: [a] }`
        // hands the form `[]` and `[a]`.
        const data = isObject(reply.data) ? reply.data : {};
        custom.current = {
          reportWork: Array.isArray(data.reportWork) ? data.reportWork : [],
          process: Array.isArray(data.process) ? data.process : [],
        };
        const value = await openReportForm({
          process,
          reportWork: record,
          customReportOrderFieldData: custom.current.reportWork,
          customProcessFieldData: custom.current.process,
        });
        formOpen.current = false;
        afterForm(value, 'edit');
      } catch (e) {
        formOpen.current = false;
        failed(e);
      }
    },
    [requests, process, afterForm],
  );

  useEffect(() => {
    getProcess().catch(failed);
  }, [getProcess]);

  return { process, processVersion, records, rights, addReport, editReport };
}
