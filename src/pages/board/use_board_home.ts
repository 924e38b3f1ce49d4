import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { useUserTexts } from '../../component/use_user_texts';
import { usePageRequests } from '../../component/use_page_requests';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { Global } from '../../utils/global';
import { showNotification } from '../../utils/overlay';
import { readBoardFigures, type BoardFigures } from './board_reply';

export const BOARD_PERIODS = ['今天', '昨天', '前7天'] as const;

/** The state of the board's current load. */
export type BoardLoad =
  { state: 'pending' } | { state: 'failed'; text: string } | { state: 'done'; figures: BoardFigures };

const BOARD_URL = '/app/task/getTotalBoardInfo';

/**
 * The board tab: the selected period and the one load of all its figures. A new load replaces the
 * one before, whose reply is then dropped; a refused reply shows "错误" with its message.
 */
export function useBoardHome() {
  const auth = useAuthModel();
  const requests = usePageRequests();
  // The signed-in user's values, taken again at every render; without a user the last ones stay.
  const user = useUserTexts(auth.user, ['employeeCode', 'userType']);
  const [dateTimeType, setDateTimeType] = useState<string>('今天');
  const [load, setLoad] = useState<BoardLoad>({ state: 'pending' });
  const searchModel = useRef(new TaskInfoModel());

  const getInformation = useCallback(
    (period: string) => {
      const query = searchModel.current;
      query.userName = user.current.employeeCode;
      query.userType = user.current.userType;
      query.dateTimeType = period;
      const generation = requests.nextGeneration();
      setLoad({ state: 'pending' });
      requests.send({ url: BOARD_URL, data: query.toJson(), loading: 'mask', generation }).then(
        (reply) => {
          if (reply.code !== 200) {
            const text = reply.msg || '数据格式错误';
            showNotification('错误', text);
            setLoad({ state: 'failed', text });
            return;
          }
          setLoad({ state: 'done', figures: readBoardFigures(reply.data) });
        },
        (e: unknown) => setLoad({ state: 'failed', text: e instanceof Error ? e.message : String(e) }),
      );
    },
    [requests, user],
  );

  useEffect(() => {
    getInformation('今天');
  }, [getInformation]);

  /** A tap on a date tab, the selected one included: that period, loaded afresh. */
  const selectPeriod = useCallback(
    (period: string) => {
      setDateTimeType(period);
      getInformation(period);
    },
    [getInformation],
  );

  const period = useRef(dateTimeType);
  period.current = dateTimeType;
  /** Opens the detail of one figure for the period selected at the moment of the tap. */
  const openDetail = useCallback((appBarTitle: string) => {
    Global.pushNamed('/boardDetail', { arguments: { appBarTitle, dateTimeType: period.current } });
  }, []);

  return { dateTimeType, load, selectPeriod, openDetail };
}
