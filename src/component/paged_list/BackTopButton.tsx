import './paged_list.css';

/** The floating, half-transparent button that takes a list back to its top. */
export function BackTopButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="back-top" aria-label="回到顶部" title="回到顶部" onClick={onPress}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path d="M5 4h14v2H5zM12 8l-6 6h4v6h4v-6h4z" fill="#fff" />
      </svg>
    </button>
  );
}
