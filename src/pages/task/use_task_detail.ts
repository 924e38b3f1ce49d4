import { useEffect, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { useUserTexts } from '../../component/use_user_texts';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkTaskAssign } from '../../model/work_order/report_work_task_assign';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { Global } from '../../utils/global';
import { showNotification } from '../../utils/overlay';
import { showRefusal } from './refusal';
import { FIRST_STATUS, permittedViews } from './task_detail_views';
import { pickWorkers, type WorkerPickerArgs } from './worker_picker';

/** Rows per page of the task list. */
export const TASK_DETAIL_LIMIT = 5;

/** "A" a first assignment, "U" a change of the workers. */
export type AssignFlag = 'A' | 'U';

const ASSIGN_PATHS: Record<AssignFlag, string> = {
  A: '/app/task/insertReportWorkTaskAssign',
  U: '/app/task/updateReportWorkTaskAssign',
};

/** What the task cards call; stable for the page's life. */
export interface TaskCardActions {
  pushNextPage: (task: OrderProcessModel) => void;
  /** Picks workers for the task and sends them: "A" when it has none, "U" to change them. */
  assign: (task: OrderProcessModel, flag: AssignFlag) => void;
}

const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The production-task page: its views, search, task list, and the assignment of workers. */
export function useTaskDetail() {
  const auth = useAuthModel();
  const requests = usePageRequests();

  // The user's fields are copied at every build that has a user; without one they keep their values.
  const userFields = useUserTexts(auth.user, ['employeeCode', 'userType', 'appPermissions']);

  const [assignStatus, setAssignStatus] = useState(FIRST_STATUS);
  const status = useRef(FIRST_STATUS);
  const searchText = useRef('');
  const [searchModel] = useState(() => new TaskInfoModel());

  const list = usePagedList<OrderProcessModel>({
    requests,
    limit: TASK_DETAIL_LIMIT,
    request: (page, limit) => {
      const { employeeCode, userType } = userFields.current;
      // Only a worker's own tasks are asked for by person.
      if (userType === '0') searchModel.productPersonnel = employeeCode;
      searchModel.userType = userType;
      searchModel.userName = employeeCode;
      searchModel.searchText = searchText.current;
      searchModel.assignStatus = status.current;
      searchModel.orderState = 'W';
      searchModel.page = page;
      searchModel.limit = limit;
      return { url: '/app/task/getAssignInfo', data: searchModel.toJson(searchModel) };
    },
    read: OrderProcessModel.fromJson,
  });

  useEffect(() => {
    list.reload();
  }, [list]);

  /** Sends one assignment; after a success the list reloads with the same view and search. */
  const updateAssignInfo = async (
    orderNum: string,
    processNum: string,
    assignPerson: string,
    flag: AssignFlag,
  ): Promise<void> => {
    const record = new ReportWorkTaskAssign({ orderNum, processNum, assignPerson });
    try {
      const reply = await requests.send({ url: ASSIGN_PATHS[flag], data: record.toJson(), loading: 'hold' });
      if (reply.code !== 200) {
        showRefusal(reply);
        return;
      }
      showNotification('更新成功！', undefined, 'success');
      list.reload();
    } catch {
      // The request function has shown the failure; nothing changes.
    }
  };
  const updateRef = useRef(updateAssignInfo);
  updateRef.current = updateAssignInfo;

  const assigning = useRef(false);
  const [actions] = useState<TaskCardActions>(() => ({
    pushNextPage: (task) => Global.pushNamed('/workProcessDetail', { arguments: { process: task } }),
    assign: (task, flag) => {
      if (assigning.current) return;
      assigning.current = true;
      const args: WorkerPickerArgs = { processName: task.processName ?? '', isMultiple: '1' };
      if (flag === 'U') args.listCheckId = task.assignPerson ?? '';
      void (async () => {
        try {
          const workers = await pickWorkers(args);
          if (!workers || !requests.isAlive) return;
          const codes = workers.map((w) => w.userCode ?? '').filter((code) => code !== '');
          if (codes.length === 0) return;
          await updateRef.current(task.orderNum ?? '', task.processNum ?? '', codes.join(','), flag);
        } finally {
          assigning.current = false;
        }
      })();
    },
  }));

  return {
    list,
    actions,
    assignStatus,
    views: permittedViews(userFields.current.appPermissions),
    /** A view tab, the selected one too: the search field gives up the focus and the list reloads. */
    selectView: (next: string) => {
      blurFocused();
      status.current = next;
      setAssignStatus(next);
      list.reload();
    },
    /** The search bar's report: a search only when an action ended the input. */
    search: (text: string, isOp: boolean) => {
      if (!isOp) return;
      searchText.current = text;
      list.reload();
    },
  };
}
