import { RowPickerPage } from './RowPickerPage';

/** What the customer picker hands back of the tapped row. */
export const CUSTOMER_RESULT_KEYS = ['customerId', 'customerName'] as const;

const LINES = [
  ['客户名称：', 'customerName'],
  ['客户描述：', 'customerDesc'],
] as const;

/** The customer picker of the work-order form: searched by name; a tap returns the customer. */
export function WorkCustomerList() {
  return (
    <RowPickerPage
      title="客户列表"
      hint="搜索客户"
      request={(text) => ({ url: '/app/order/getCustomerList', data: { customerName: text } })}
      resultKeys={CUSTOMER_RESULT_KEYS}
      cardTestId="customer-card"
      lines={LINES}
    />
  );
}
