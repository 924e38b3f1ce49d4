import { useState } from 'react';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { chooseOnce, mapRows, pickKeys } from './picker_rows';

/** What the product picker hands back of the tapped row. */
export const PRODUCT_RESULT_KEYS = ['productNum', 'productName', 'flowNum', 'flowName'] as const;

/** The product picker: one search text sent as number and as name; a tap returns the product. */
export function useWorkProductList() {
  const picker = useListPicker<Record<string, unknown>>({
    request: (text) => ({
      url: '/app/order/getProductList',
      data: { productNum: text, productName: text },
    }),
    readRows: mapRows,
  });
  const [choose] = useState(chooseOnce);
  return {
    picker,
    choose: (row: Record<string, unknown>) => choose(pickKeys(row, PRODUCT_RESULT_KEYS)),
  };
}
