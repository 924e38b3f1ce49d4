import { useEffect, useState } from 'react';
import { OrderProcessModel } from '../../src/model/work_order/order_process_model';
import { ajax } from '../../src/utils/ajax';
import { AuthModel } from '../../src/utils/auth';
import { DeviceInfo } from '../../src/utils/device_info';
import { Global } from '../../src/utils/global';
import { pushPage } from '../../src/utils/push_page';

/** The signed-in user of the app (same origin, same store), without a token refresh. */
export async function rootModels() {
  const auth = new AuthModel();
  await auth.getUser();
  return { auth, device: new DeviceInfo() };
}

/**
 * Opens the process detail of ?order=…&process=… as the work-order detail does (pushed, with the
 * order's unit from ?unit=), or by route name without a unit (?via=route). Shows the process record's
 * quantities afterwards: the page writes them into the record it was handed.
 */
export default function ReportProcessDemo() {
  const [process, setProcess] = useState<OrderProcessModel | null>(null);
  const [closed, setClosed] = useState(0);
  const query = new URLSearchParams(location.search);

  const open = (p: OrderProcessModel) => {
    if (query.get('via') === 'route') {
      Global.pushNamed('/workProcessDetail', { arguments: { process: p } });
      return;
    }
    void pushPage(() => import('../../src/pages/work_order/WorkProcessDetail'), 'WorkProcessDetail', {
      process: p,
      unit: query.get('unit') ?? '件',
    }).then(() => setClosed((n) => n + 1));
  };

  useEffect(() => {
    void ajax
      .ajax({ url: '/app/order/getOrderProcess', data: { orderNum: query.get('order') ?? '' } })
      .then((data) => {
        const rows = (data as { process?: unknown[] }).process ?? [];
        const row = rows
          .map((r) => OrderProcessModel.fromJson(r)!)
          .find((r) => r.processNum === (query.get('process') ?? ''));
        if (!row) return;
        setProcess(row);
        open(row);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ padding: 16 }}>
      <button type="button" disabled={!process} onClick={() => process && open(process)}>
        打开工序详情
      </button>
      {process && (
        <p data-testid="demo-process">
          {`${closed}|${process.qualifiedQty}|${process.allowReportWorkQty}|${process.orderState}`}
        </p>
      )}
    </div>
  );
}
