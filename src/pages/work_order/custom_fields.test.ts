/*
 * Checks the helpers behind fields that are described at run time: box height, the JSON text of
 * the values, the mandatory check and the settings handed to a control. Values are looked up under
 * field type, "_" and field name, so the keys written by hand here must match what valueKey builds
 * from the descriptions.
 */
import { describe, expect, it } from 'vitest';
import { controlProps, CustomValueMap, firstMissing, getHeight, readDescriptions } from './custom_fields';

describe('custom fields', () => {
  it('gives each field type its box height', () => {
    // Video and a missing type both fall to the default height of 0.
    expect(
      ['text', 'numeric', 'time', 'radio', 'check', 'photograph', 'video', undefined].map((fieldType) =>
        getHeight({ fieldType }),
      ),
    ).toEqual([50, 50, 50, 50, 50, 150, 0, 0]);
  });

  it('writes the value map as compact JSON in the order the values were last reported', () => {
    const values = new CustomValueMap();
    values.set('text_备注', '第一');
    values.set('photograph_照片', ['AAA', 'BBB']);
    values.set('1_2', 'x');
    // Setting a key again deletes it before inserting, so this one moves behind "1_2". A plain
    // Map.set would have kept it in first place.
    values.set('text_备注', '改了 "引号"');
    expect(values.toJsonText()).toBe(
      '{"photograph_照片":["AAA","BBB"],"1_2":"x","text_备注":"改了 \\"引号\\""}',
    );
    expect(new CustomValueMap().toJsonText()).toBe('{}');
  });

  it('finds the first mandatory field without a value; an empty picture list has none', () => {
    // "备注" has no value either but is marked "0", so it is passed over; "junk" is no map and is
    // left out on reading.
    const descriptions = readDescriptions([
      { fieldName: '备注', fieldType: 'text', mandatory: '0' },
      'junk',
      { fieldName: '照片', fieldType: 'photograph', mandatory: '1' },
      { fieldName: '等级', fieldType: 'radio', mandatory: '1' },
    ]);
    const values = new CustomValueMap();
    // The key is present, but an empty list does not count as a value, so "照片" is still the first
    // one missing.
    values.set('photograph_照片', []);
    values.set('radio_等级', 'A');
    expect(firstMissing(descriptions, values)?.fieldName).toBe('照片');
    values.set('photograph_照片', ['AAA']);
    expect(firstMissing(descriptions, values)).toBeNull();
    // Clearing a text stores "" instead of removing the key, and that must count as missing again.
    values.set('radio_等级', '');
    expect(firstMissing(descriptions, values)?.fieldName).toBe('等级');
  });

  it('hands the control only the keys the description has', () => {
    // The unknown key x is dropped, and keys the description lacks, such as mandatory, are not
    // filled in.
    expect(controlProps({ fieldName: '备注', fieldType: 'text', guideWords: '提示', x: 1 })).toEqual({
      fieldName: '备注',
      fieldType: 'text',
      guideWords: '提示',
    });
    expect(controlProps({ fieldName: '备注', guideWords: '提示' }, { withGuideWords: false })).toEqual({
      fieldName: '备注',
    });
  });
});
