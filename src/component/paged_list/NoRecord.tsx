import './paged_list.css';

export const NO_RECORD_PICTURE = 'lib/assets/images/pelm/no_record.svg';

/** The empty-list picture across the full width, cropped to fill its box, on white. */
export function NoRecord({ height }: { height?: number | string }) {
  return (
    <div className="no-record" data-testid="no-record" style={height === undefined ? undefined : { height }}>
      <img src={NO_RECORD_PICTURE} alt="暂无数据" />
    </div>
  );
}
