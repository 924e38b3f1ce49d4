import './work_order_home.css';

/** The badge of a work order past its delivery date. */
export function DelayBadge() {
  return <span className="wo-delay">延期</span>;
}
