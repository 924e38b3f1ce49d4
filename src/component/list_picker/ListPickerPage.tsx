import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { AppBar } from '../AppBar';
import { useAuthModel } from '../models_context';
import { NoRecord } from '../paged_list/NoRecord';
import { PendingSearchBar } from '../PendingSearchBar';
import { Spinner } from '../Spinner';
import type { ListPicker } from './use_list_picker';
import './list_picker.css';

export interface ListPickerPageProps<T> {
  title: string;
  hint: string;
  picker: ListPicker<T>;
  /** One card of a row. */
  renderCard: (row: T, index: number) => ReactNode;
  /** The rows show only for a signed-in user with an employee code (all pickers but one). */
  requireEmployeeCode?: boolean;
  /** Under the list: the selection bar of the pickers that choose several rows. */
  footer?: ReactNode;
}

/** The page of a list picker: title, search field, and the list area that follows the latest load. */
export function ListPickerPage<T>({
  title,
  hint,
  picker,
  renderCard,
  requireEmployeeCode = true,
  footer,
}: ListPickerPageProps<T>) {
  const auth = useAuthModel();
  // The code of the last signed-in user stays while nobody is signed in.
  const employeeCode = useRef('');
  if (auth.user) employeeCode.current = auth.user.employeeCode ?? '';
  const { load, search, textRef } = picker;

  let area: ReactNode;
  if (load.status === 'running') {
    area = (
      <div className="picker-center" role="progressbar" aria-label="加载中">
        <Spinner />
      </div>
    );
  } else if (load.status === 'failed') {
    area = <div className="picker-center picker-error">{`Error:${load.error}`}</div>;
  } else if (load.rows.length === 0 || (requireEmployeeCode && employeeCode.current === '')) {
    area = <NoRecord height="52vh" />;
  } else {
    area = (
      <div className="picker-scroll" data-testid="picker-list">
        <PullToRefresh onRefresh={async () => search()}>
          <div className="picker-rows">{load.rows.map((row, i) => renderCard(row, i))}</div>
        </PullToRefresh>
      </div>
    );
  }

  return (
    <div className="page picker-page">
      <AppBar title={title} shadow={false} />
      <div className="picker-search">
        <PendingSearchBar hint={hint} textRef={textRef} onSearch={(text) => search(text)} margin="0 10px" />
      </div>
      <div className="picker-area">{area}</div>
      {footer}
    </div>
  );
}
