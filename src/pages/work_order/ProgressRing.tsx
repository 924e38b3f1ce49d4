import { RingSvg } from '../../component/RingSvg';
import { fillFraction, percentText } from '../../utils/number_text';

/**
 * A ring filled by `part` of `base` (blue on grey), with the per cent figure in its middle. `label`
 * names the ring for assistive technology.
 */
export function ProgressRing({
  part,
  base,
  label,
  size = 64,
}: {
  part: number;
  base: number;
  label: string;
  size?: number;
}) {
  const stroke = Math.max(4, Math.round(size / 11));
  const fill = fillFraction(part, base);
  return (
    <div
      className="wo-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(fill * 100)}
    >
      <RingSvg size={size} stroke={stroke} track="#D6D6D6" color="#2196F3" fill={fill} roundCap />
      <span className="wo-ring-figure">{percentText(part, base)}</span>
    </div>
  );
}
