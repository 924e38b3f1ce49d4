/**
 * Custom fields that the service describes at run time, shared by the work-order form and the report
 * form: the descriptions, the value kept under field type + "_" + field name, the value map sent as
 * one JSON text, and the height of a field's box.
 */
import type { CustomControlsProps } from '../../component/custom_controls/CustomControls';
import { customFieldKey, type CustomFieldValue } from '../../component/custom_controls/custom_field';
import type { PageRequests } from '../../utils/page_requests';
import { isObject } from '../../utils/read_rows';

/** One description as the service sent it (a text-keyed map; only its six texts are used). */
export type CustomFieldDescription = Record<string, unknown>;

/** The kinds of fields asked for: "工单", "报工", or a process number. */
export type CustomType = string;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The descriptions of a reply's data, in order; anything that is no map is left out. */
export function readDescriptions(data: unknown): CustomFieldDescription[] {
  return Array.isArray(data) ? data.filter(isObject) : [];
}

/**
 * Loads the descriptions of `customType`. None when the service refused or sent no list; fails when the
 * request failed (the request function has told the user).
 */
export async function getCustomField(
  requests: PageRequests,
  customType: CustomType,
  loading: 'mask' | 'none' = 'mask',
): Promise<CustomFieldDescription[] | null> {
  const reply = await requests.send({ url: '/app/order/getCustomField', data: { customType }, loading });
  return reply.code === 200 ? readDescriptions(reply.data) : null;
}

/** The key of a description's value: field type, "_", field name. */
export function valueKey(description: CustomFieldDescription): string {
  return customFieldKey(textOf(description.fieldType), textOf(description.fieldName));
}

/** Height of a field's box; every box has a gap of 10 above it. */
export function getHeight(description: CustomFieldDescription): number {
  switch (description.fieldType) {
    case 'text':
    case 'numeric':
    case 'time':
    case 'radio':
    case 'check':
      return 50;
    case 'photograph':
      return 150;
    default:
      return 0;
  }
}

export const FIELD_GAP = 10;

const CONTROL_KEYS = [
  'fieldName',
  'fieldType',
  'mandatory',
  'onlyRead',
  'guideWords',
  'selectOptions',
] as const;

/**
 * The control's settings from a description: each of its texts handed on under its own name, and only
 * when the description has the key (a value that is no text goes as none).
 */
export function controlProps(
  description: CustomFieldDescription,
  { withGuideWords = true }: { withGuideWords?: boolean } = {},
): Pick<CustomControlsProps, (typeof CONTROL_KEYS)[number]> {
  const props: Record<string, string | null> = {};
  for (const key of CONTROL_KEYS) {
    if (key === 'guideWords' && !withGuideWords) continue;
    if (Object.prototype.hasOwnProperty.call(description, key)) {
      const v = description[key];
      props[key] = typeof v === 'string' ? v : null;
    }
  }
  return props;
}

/** Whether a value counts as given: a text other than "", or a list with at least one picture. */
export function hasValue(value: CustomFieldValue | undefined): boolean {
  if (value === undefined) return false;
  return Array.isArray(value) ? value.length > 0 : value !== '';
}

/** The first mandatory ("1") description without a value, in order; none when all are given. */
export function firstMissing(
  descriptions: readonly CustomFieldDescription[],
  values: CustomValueMap,
): CustomFieldDescription | null {
  return descriptions.find((d) => d.mandatory === '1' && !hasValue(values.get(valueKey(d)))) ?? null;
}

/**
 * The values the controls report, in the order last reported: a key reported again moves to the end.
 */
export class CustomValueMap {
  private readonly map = new Map<string, CustomFieldValue>();

  set(key: string, value: CustomFieldValue): void {
    this.map.delete(key);
    this.map.set(key, value);
  }

  get(key: string): CustomFieldValue | undefined {
    return this.map.get(key);
  }

  get size(): number {
    return this.map.size;
  }

  entries(): [string, CustomFieldValue][] {
    return [...this.map.entries()];
  }

  /** One compact JSON object with the keys in the map's order: texts as strings, pictures as arrays. */
  toJsonText(): string {
    return `{${this.entries()
      .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
      .join(',')}}`;
  }
}
