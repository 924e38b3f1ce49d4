import { Spinner } from '../Spinner';
import './paged_list.css';

/** Under the last row while more rows are to come: a small spinner and "加载中". */
export function LoadMoreFooter() {
  return (
    <div className="load-more" role="status">
      <Spinner size={16} />
      <span>加载中</span>
    </div>
  );
}
