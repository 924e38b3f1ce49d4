/**
 * The radio button or check box drawn in front of a choice, in the primary colour when on. It is
 * only a picture: the row around it is the radio button or check box for assistive technology.
 */
export function ChoiceMark({ type, on }: { type: 'radio' | 'check'; on: boolean }) {
  return (
    <span
      className={`custom-controls-mark custom-controls-mark-${type}${on ? ' custom-controls-mark-on' : ''}`}
      aria-hidden="true"
    />
  );
}
