import { log } from '../../utils/log';

/** The kinds of custom field that have an editor. */
export const CUSTOM_FIELD_KINDS = ['text', 'numeric', 'time', 'photograph', 'radio', 'check'] as const;
export type CustomFieldKind = (typeof CUSTOM_FIELD_KINDS)[number];

/** A value a custom field reports: a text, or for photographs the list of base64 JPEG texts. */
export type CustomFieldValue = string | string[];

/** A saved custom-field value as the service sends it (read loosely: it comes from JSON). */
export interface SavedCustomField {
  fieldType?: unknown;
  customName?: unknown;
  customValue?: unknown;
  listImage?: unknown;
  [key: string]: unknown;
}

export function isCustomFieldKind(kind: unknown): kind is CustomFieldKind {
  return typeof kind === 'string' && (CUSTOM_FIELD_KINDS as readonly string[]).includes(kind);
}

/** The key a field's value is reported under: kind, "_", name. */
export function customFieldKey(
  fieldType: string | null | undefined,
  fieldName: string | null | undefined,
): string {
  return `${fieldType ?? ''}_${fieldName ?? ''}`;
}

/** The options of a choice field: split at every ",", untrimmed, empty pieces kept; none when absent. */
export function splitOptions(selectOptions: string | null | undefined): string[] {
  return typeof selectOptions === 'string' ? selectOptions.split(',') : [];
}

/** What a saved record puts into its field. */
export type Prefill =
  | { kind: Exclude<CustomFieldKind, 'photograph'>; key: string; value: string }
  | { kind: 'photograph'; key: string; value: string[] };

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The prefill of a field: the first saved record with the field's name and kind, read into the
 * field's value. Null when there is none, or when it carries nothing to apply (a photograph record
 * without a picture list, a kind without an editor).
 */
export function findPrefill(
  records: readonly unknown[] | null | undefined,
  fieldName: string | null | undefined,
  fieldType: string | null | undefined,
): Prefill | null {
  if (!Array.isArray(records) || records.length === 0) return null;
  const record = records.find(
    (r): r is SavedCustomField =>
      typeof r === 'object' &&
      r !== null &&
      (r as SavedCustomField).customName === fieldName &&
      (r as SavedCustomField).fieldType === fieldType,
  );
  if (!record || !isCustomFieldKind(record.fieldType)) return null;
  const key = customFieldKey(record.fieldType, record.customName as string | null | undefined);
  if (record.fieldType !== 'photograph')
    return { kind: record.fieldType, key, value: textOf(record.customValue) };
  if (!Array.isArray(record.listImage)) return null;
  const value: string[] = [];
  for (const entry of record.listImage as unknown[]) {
    const image =
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>).customImage
        : undefined;
    if (typeof image === 'string') value.push(image);
    else log.debug(`自定义字段 ${key} 的图片不是文本，已略过`);
  }
  return { kind: 'photograph', key, value };
}
