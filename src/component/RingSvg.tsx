/**
 * A ring of `size` pixels: a full `track` circle, and over it an arc from the top clockwise of the
 * share `fill` (0..1) of the circle in `color`; no arc when nothing is filled.
 */
export function RingSvg({
  size,
  stroke,
  track,
  color,
  fill,
  roundCap = false,
}: {
  size: number;
  stroke: number;
  track: string;
  color: string;
  fill: number;
  roundCap?: boolean;
}) {
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      {fill > 0 && (
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap={roundCap ? 'round' : undefined}
          strokeDasharray={`${fill * length} ${length}`}
          transform={`rotate(-90 ${centre} ${centre})`}
          data-fill={fill}
        />
      )}
    </svg>
  );
}
