import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { cardText } from './picker_rows';
import { useWorkProductList } from './use_work_product_list';

/** The product picker of the work-order form. */
export function WorkProductList() {
  const { picker, choose } = useWorkProductList();
  return (
    <ListPickerPage
      title="产品列表"
      hint="搜索产品编号、产品名称"
      picker={picker}
      renderCard={(row, i) => (
        <button
          key={i}
          type="button"
          className="picker-card"
          data-testid="product-card"
          onClick={() => choose(row)}
        >
          <div className="picker-line">产品编号：{cardText(row.productNum)}</div>
          <div className="picker-line">产品名称：{cardText(row.productName)}</div>
          <div className="picker-line">工艺路线：{cardText(row.flowName)}</div>
        </button>
      )}
    />
  );
}
