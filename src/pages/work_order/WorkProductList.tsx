import { RowPickerPage } from './RowPickerPage';

/** What the product picker hands back of the tapped row. */
export const PRODUCT_RESULT_KEYS = ['productNum', 'productName', 'flowNum', 'flowName'] as const;

const LINES = [
  ['产品编号：', 'productNum'],
  ['产品名称：', 'productName'],
  ['工艺路线：', 'flowName'],
] as const;

/**
 * The product picker of the work-order form: one search text sent as number and as name; a tap
 * returns the product.
 */
export function WorkProductList() {
  return (
    <RowPickerPage
      title="产品列表"
      hint="搜索产品编号、产品名称"
      request={(text) => ({
        url: '/app/order/getProductList',
        data: { productNum: text, productName: text },
      })}
      resultKeys={PRODUCT_RESULT_KEYS}
      cardTestId="product-card"
      lines={LINES}
    />
  );
}
