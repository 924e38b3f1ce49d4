/*
 * Connects a ReportForm, which holds everything entered, to the service, the pickers and the page.
 * The form is one object changed in place, which React does not notice, so handlers change it
 * first and then call rebuild to draw the page again. Loads and pickers hand their results to the
 * form, and a new order or process starts the loads that depend on it. Saving lets the form check
 * itself, posts its body and closes the page with a value made from that same body.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { TextEditingController } from '../../component/CommonFormField';
import type { CustomFieldValue } from '../../component/custom_controls/custom_field';
import { useAuthModel } from '../../component/models_context';
import { useBackInterceptor } from '../../component/route_hooks';
import { useUserTexts } from '../../component/use_user_texts';
import { usePageRequests } from '../../component/use_page_requests';
import type { Worker } from '../../model/work_order/worker';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import { getCustomField, type CustomFieldDescription } from './custom_fields';
import { ReportForm, type CustomSection, type FormNotice } from './report_form';

const notify = (n: FormNotice) => showNotification(n.title, undefined, n.icon, n.iconColor);

/**
 * Failures go to the debug log only. Both loads and the save end here, so nothing passed to it
 * reaches the user from this hook.
 */
const quiet = (e: unknown) => log.debug('报工页面请求失败', e instanceof Error ? e.message : String(e));

/**
 * The report form: its model, its five loads, the pickers it opens and the save. Loads that fail or
 * are refused change nothing and show nothing; a reply that comes after the page closed is dropped.
 */
export function useReportWorkOrder(args: Record<string, unknown> | undefined) {
  const requests = usePageRequests();
  const auth = useAuthModel();
  // The signed-in user's name and role; kept while nobody is signed in.
  const user = useUserTexts(auth.user, ['employeeName', 'userRole']);
  // Built once from the first arguments; arguments that change in a later render have no effect on
  // the form.
  const [form] = useState(() => new ReportForm(args));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The inputs keep their own text beside the form's times, so a change has to be written back to
  // them, as changeTime does.
  const [times] = useState(() => ({
    begin: new TextEditingController(form.beginTime),
    end: new TextEditingController(form.endTime),
  }));
  // One picker at a time, one save at a time.
  const picking = useRef(false);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const saving = useRef(false);
  // The back key waits for a save under way: leaving would lose its outcome (the service books the
  // report, no message shows) and the process detail would reload before the report exists, inviting
  // a second one.
  useBackInterceptor(() => !saving.current);

  // The shared path of the plain loads: only a reply with code 200 reaches apply and a redraw, and
  // a failed request is just logged.
  const load = useCallback(
    (url: string, data: Record<string, unknown> | undefined, apply: (data: unknown) => void) => {
      requests.send({ url, data, loading: 'mask' }).then((reply) => {
        if (reply.code !== 200) return;
        apply(reply.data);
        rebuild();
      }, quiet);
    },
    [requests],
  );
  // The same for custom fields. A missing list changes nothing, but an empty one is still applied,
  // so a process without custom fields can replace the fields of the one before.
  const customLoad = useCallback(
    (customType: string, apply: (fields: CustomFieldDescription[]) => void) => {
      getCustomField(requests, customType, 'mask').then((fields) => {
        if (!fields) return;
        apply(fields);
        rebuild();
      }, quiet);
    },
    [requests],
  );

  const getUnitList = useCallback(
    () => load('/app/order/getUnitList', undefined, (d) => form.applyUnitList(d)),
    [load, form],
  );
  // The product and process numbers are read from the form when this is called, so a pick must be
  // stored in the form before it asks for prices.
  const getWagePrice = useCallback(
    () =>
      load(
        '/app/order/getWagePrice',
        { productNum: form.formProductNum, processNum: form.formProcessNum },
        (d) => form.applyWageRules(d),
      ),
    [load, form],
  );
  const getDefectReason = useCallback(
    () =>
      load('/app/order/getDefectReason', { processName: form.formProcessName }, (d) =>
        form.applyDefectReasons(d),
      ),
    [load, form],
  );
  // The process number itself serves as the custom type, so this has to run again whenever the
  // process changes.
  const getCustomToProcess = useCallback(
    () => customLoad(form.formProcessNum, (f) => form.applyProcessFields(f)),
    [customLoad, form],
  );
  // The report's own fields do not depend on order or process; they are asked for once, from the
  // starting effect, and no pick repeats them.
  const getCustomToReportOrder = useCallback(
    () => customLoad('报工', (f) => form.appendReportFields(f)),
    [customLoad, form],
  );

  // Keeps the opening loads to one round even if the effect runs again, as it does in React's
  // strict mode or when a callback changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The five loads do not wait for each other, so their replies can be applied in any order.
    getCustomToReportOrder();
    getCustomToProcess();
    getWagePrice();
    getDefectReason();
    getUnitList();
  }, [getCustomToReportOrder, getCustomToProcess, getWagePrice, getDefectReason, getUnitList]);

  /** Opens a picker and applies what it returns; nothing when it is left without a choice. */
  const pick = useCallback(async (open: () => Promise<unknown>, apply: (result: unknown) => void) => {
    if (picking.current) return;
    picking.current = true;
    let result: unknown;
    try {
      result = await open();
    } finally {
      // Cleared in finally, so a picker that fails to open does not block the next tap.
      picking.current = false;
    }
    // Only undefined and null count as no choice; an empty text is a result and is passed on.
    if (result !== undefined && result !== null) apply(result);
  }, []);

  const pickOrder = useCallback(() => {
    // The order can be chosen only for a new report; for other types the tap does nothing.
    if (form.type !== 'add') return;
    void pick(
      () => pushPage(() => import('./WorkOrderList'), 'WorkOrderList', { process: form.reportProcess }),
      (result) => {
        // The form decides whether the result is usable. If not, the page is neither redrawn nor
        // loaded again.
        if (!form.pickOrder(result)) return;
        rebuild();
        getUnitList();
      },
    );
  }, [form, pick, getUnitList]);

  const pickProcess = useCallback(() => {
    if (form.type !== 'add') return;
    void pick(
      () => pushPage(() => import('./WorkProcessList'), 'WorkProcessList', { orderNum: form.formOrderNum }),
      (result) => {
        // The form must take the process first: the three loads below read its name and number
        // from there and would otherwise ask for the previous process.
        if (!form.pickProcess(result)) return;
        rebuild();
        getDefectReason();
        getCustomToProcess();
        getWagePrice();
      },
    );
  }, [form, pick, getDefectReason, getCustomToProcess, getWagePrice]);

  const pickWorkers = useCallback(() => {
    void pick(
      () =>
        pushPage(() => import('./WorkerList'), 'WorkerList', {
          processName: form.formProcessName,
          isMultiple: '1',
        }),
      (result) => {
        if (form.setWorkers(result)) rebuild();
      },
    );
  }, [form, pick]);

  const pickReasons = useCallback(
    (worker: Worker) => {
      // The worker's present reasons go along as text, for example "B 1,A 2", so the picker opens
      // with those quantities. Its answer is stored on the same worker.
      void pick(
        () =>
          pushPage(() => import('./BadReasonsList'), 'BadReasonsList', {
            processName: form.formProcessName,
            badReasons: worker.badReasons ?? '',
            isMultiple: '1',
          }),
        (result) => {
          if (form.setDefectReasons(worker, result)) rebuild();
        },
      );
    },
    [form, pick],
  );

  const removeWorker = useCallback(
    (worker: Worker) => {
      form.removeWorker(worker);
      rebuild();
    },
    [form],
  );

  const changeGoodQty = useCallback(
    (worker: Worker, text: string) => {
      form.changeGoodQty(worker, text);
      rebuild();
    },
    [form],
  );

  const changeTime = useCallback(
    (which: 'begin' | 'end', text: string) => {
      const notice = form.changeTime(which, text);
      // Both inputs are set from the form, not from the typed text, so they show what the form
      // holds after it has judged the change.
      times.begin.text = form.beginTime;
      times.end.text = form.endTime;
      if (notice) notify(notice);
      rebuild();
    },
    [form, times],
  );

  const setUnit = useCallback(
    (unit: string) => {
      form.setUnit(unit);
      rebuild();
    },
    [form],
  );

  const toggleAudit = useCallback(() => {
    form.toggleAudit();
    rebuild();
  }, [form]);

  const toggleFold = useCallback(
    (section: CustomSection) => {
      form.toggleFold(section);
      rebuild();
    },
    [form],
  );

  // The page is not drawn again for a reported value: the control shows it already.
  const reportCustom = useCallback(
    (section: CustomSection, key: string, value: CustomFieldValue, d: CustomFieldDescription) =>
      form.reportCustom(section, key, value, d),
    [form],
  );

  const save = useCallback(async () => {
    if (saving.current) return;
    // The checks run before anything is sent, and only the first failure is shown.
    const failure = form.firstFailure();
    if (failure) {
      notify(failure);
      return;
    }
    // Built once, then used for the request and for the closing value, so the opener gets what was
    // posted.
    const body = form.saveBody();
    saving.current = true;
    try {
      const reply = await requests.send({ url: '/app/order/save', formData: body, loading: 'hold' });
      if (reply.code === 200) {
        showNotification('报工成功', undefined, 'success');
        Global.back({ arguments: form.closingValue(body) });
      } else {
        // A refusal keeps the page open with everything entered; with an empty msg the text reads
        // "报工失败:未知错误".
        showNotification(`报工失败:${reply.msg || '未知错误'}`, undefined, 'error');
      }
    } catch (e) {
      // The request function has told the user; everything entered stays.
      quiet(e);
    } finally {
      saving.current = false;
    }
  }, [form, requests]);

  return {
    form,
    user: user.current,
    times,
    pickOrder,
    pickProcess,
    pickWorkers,
    pickReasons,
    removeWorker,
    changeGoodQty,
    changeTime,
    setUnit,
    toggleAudit,
    toggleFold,
    reportCustom,
    save,
  };
}
