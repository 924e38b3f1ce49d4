import { useState } from 'react';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { chooseOnce, mapRows, pickKeys } from './picker_rows';

/** What the customer picker hands back of the tapped row. */
export const CUSTOMER_RESULT_KEYS = ['customerId', 'customerName'] as const;

/** The customer picker: searched by name; a tap returns the customer. */
export function useWorkCustomerList() {
  const picker = useListPicker<Record<string, unknown>>({
    request: (text) => ({ url: '/app/order/getCustomerList', data: { customerName: text } }),
    readRows: mapRows,
  });
  const [choose] = useState(chooseOnce);
  return {
    picker,
    choose: (row: Record<string, unknown>) => choose(pickKeys(row, CUSTOMER_RESULT_KEYS)),
  };
}
