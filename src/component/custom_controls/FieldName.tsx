/** A field's name with the red "*" of a mandatory field after it. */
export function FieldName({
  name,
  mandatory,
  variant = 'row',
}: {
  name: string;
  mandatory: boolean;
  variant?: 'row' | 'photograph';
}) {
  return (
    <>
      <span className={`custom-controls-name custom-controls-name-${variant}`}>{name}</span>
      {mandatory && <span className="custom-controls-mandatory">*</span>}
    </>
  );
}
