import './Spinner.css';

/** A small spinning ring drawn with CSS only, light enough for the first screen. */
export function Spinner({ size = 32, color = 'var(--primary)' }: { size?: number; color?: string }) {
  return (
    <span
      className="spinner"
      style={{ width: size, height: size, borderTopColor: color, borderRightColor: color }}
    />
  );
}
