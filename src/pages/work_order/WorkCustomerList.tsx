import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { cardText } from './picker_rows';
import { useWorkCustomerList } from './use_work_customer_list';

/** The customer picker of the work-order form. */
export function WorkCustomerList() {
  const { picker, choose } = useWorkCustomerList();
  return (
    <ListPickerPage
      title="客户列表"
      hint="搜索客户"
      picker={picker}
      renderCard={(row, i) => (
        <button
          key={i}
          type="button"
          className="picker-card"
          data-testid="customer-card"
          onClick={() => choose(row)}
        >
          <div className="picker-line">客户名称：{cardText(row.customerName)}</div>
          <div className="picker-line">客户描述：{cardText(row.customerDesc)}</div>
        </button>
      )}
    />
  );
}
