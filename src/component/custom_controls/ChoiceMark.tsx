/** The radio button or check box in front of a choice, in the primary colour when on. */
export function ChoiceMark({ type, on }: { type: 'radio' | 'check'; on: boolean }) {
  return (
    <span
      className={`custom-controls-mark custom-controls-mark-${type}${on ? ' custom-controls-mark-on' : ''}`}
      role={type === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={on}
    />
  );
}
