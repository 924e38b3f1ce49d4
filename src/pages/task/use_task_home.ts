import { useEffect, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { useUserTexts } from '../../component/use_user_texts';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import { FormatError } from '../../model/read_rules';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import { useNotifier } from '../../utils/use_notifier';
import { showRefusal } from './refusal';
import { isAllowApprove, TaskHomeFilter, type TaskHomeChoices } from './task_home_filter';

/** Rows per page of the tab's lists. */
export const TASK_LIST_LIMIT = 5;

/** The summary area: nothing while its request runs, the failure's text, or the summary record. */
export type SummaryState =
  { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; model: TaskInfoModel };

/** What the cards of the lists call; stable for the page's life, so drawn rows need not draw again. */
export interface TaskRowActions {
  canApprove: (productionPersonnel: string | null) => boolean;
  updateApproveStatus: (id: number | null, audit: string) => void;
  pushNextPage: (row: ReportWorkModel, routeName: '/BadDetail' | '/SalaryDetail') => void;
}

const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The task tab: its choices, summary, selected list, approval switch and detail links. */
export function useTaskHome(args?: Record<string, unknown>) {
  const auth = useAuthModel();
  const requests = usePageRequests();
  const [filter] = useState(
    () => new TaskHomeFilter(typeof args?.userCode === 'string' ? args.userCode : ''),
  );
  useNotifier(filter);

  // The user's fields are copied at every build that has a user; without one they keep their values.
  const userFields = useUserTexts(auth.user, ['employeeName', 'userRole', 'management']);
  if (auth.user) filter.userType = auth.user.userType ?? '';

  const [summary, setSummary] = useState<SummaryState>({ kind: 'waiting' });
  const summaryGeneration = useRef(0);

  const list = usePagedList<ReportWorkModel>({
    requests,
    limit: TASK_LIST_LIMIT,
    request: (page, limit) => ({ url: filter.listUrl, data: filter.setSearchModel(page, limit).toJson() }),
    read: ReportWorkModel.fromJson,
  });

  /** Loads the summary; a reply of an earlier summary request is dropped. */
  const loadSummary = async () => {
    const generation = ++summaryGeneration.current;
    const current = () => generation === summaryGeneration.current;
    setSummary({ kind: 'waiting' });
    const data = filter.setSearchModel(list.page, TASK_LIST_LIMIT).toJson();
    try {
      const reply = await requests.send({ url: '/app/task/getTaskInfo', data });
      if (!current()) return;
      if (reply.code !== 200) {
        showRefusal(reply);
        setSummary({ kind: 'failed', text: reply.msg || '加载失败' });
        return;
      }
      setSummary({ kind: 'done', model: TaskInfoModel.fromJson(reply.data) ?? new TaskInfoModel() });
    } catch (e) {
      if (!current()) return;
      if (e instanceof FormatError) {
        log.debug('加载数据失败', e.message);
        setSummary({ kind: 'failed', text: '返回数据格式错误' });
      } else {
        // The request function has shown the failure.
        setSummary({ kind: 'failed', text: textOf(e) });
      }
    }
  };
  const loadSummaryRef = useRef(loadSummary);
  loadSummaryRef.current = loadSummary;

  useEffect(() => {
    void loadSummaryRef.current();
    list.reload();
  }, [list]);

  const approving = useRef(false);
  const [actions] = useState<TaskRowActions>(() => ({
    canApprove: (worker) =>
      isAllowApprove(userFields.current.userRole, userFields.current.management, worker),
    updateApproveStatus: (id, audit) => {
      if (approving.current) return;
      approving.current = true;
      const record = new TaskInfoModel({ id, audit });
      requests
        .send({ url: '/app/task/updateAuditByOrderNum', data: record.toJson(record), loading: 'hold' })
        .then((reply) => {
          if (reply.code !== 200) {
            showRefusal(reply);
            return;
          }
          showNotification('更新成功！', undefined, 'success', '#00d0b1');
          void loadSummaryRef.current();
          list.reload();
        })
        .catch(() => {
          // The request function has shown the failure; nothing changes.
        })
        .finally(() => {
          approving.current = false;
        });
    },
    pushNextPage: (row, routeName) => {
      Global.pushNamed(routeName, { arguments: { model: filter.detailRecord(row) } });
    },
  }));

  return {
    filter,
    summary,
    list,
    actions,
    employeeName: userFields.current.employeeName,
    /** Draws the approval switches again when the user's approval rights change. */
    approvalKey: `${userFields.current.userRole}\u0000${userFields.current.management}`,
    /** A card: the list of its kind reloads from page 1, the summary stays. */
    selectCard: (index: number) => {
      filter.choose({ selectIndex: index });
      list.reload();
    },
    /** A status chip of the shown list. */
    selectChip: (field: 'audit' | 'workStatus', value: string) => {
      if (field === 'audit') log.debug(value === '' ? '全部' : value === '0' ? '未审批' : '已审批');
      filter.choose({ [field]: value });
      list.reload();
    },
    /** The drawer's choices take effect at once; the tab reloads only on "确认". */
    choose: (changes: Partial<TaskHomeChoices>) => filter.choose(changes),
    confirmFilter: () => {
      void loadSummary();
      list.reload();
    },
    refresh: () => list.reload(),
  };
}
