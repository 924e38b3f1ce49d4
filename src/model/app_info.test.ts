/*
 * Checks how a release record is read from parsed JSON, how its version compares with the
 * installed one and how its byte count is shown. The first group goes through `fromJson`; the
 * other two build the record directly, so their failures cannot come from reading. Absent input
 * ends quietly in null or false, while a value of the wrong kind ends in `FormatError`.
 */
import { AppInfo } from './app_info';
import { FormatError } from './read_rules';

const MB = 1024 * 1024;

describe('AppInfo.fromJson', () => {
  it('reads the four texts under their keys and starts with size 0', () => {
    const info = AppInfo.fromJson(
      JSON.parse('{"version":"1.2.4","app_name":"Tarmelo","desc":"修复问题","apk_path":"/apk/tolvik.apk"}'),
    );
    expect(info).toEqual(
      new AppInfo({
        version: '1.2.4',
        appName: 'Tarmelo',
        desc: '修复问题',
        apkPath: '/apk/tolvik.apk',
        size: 0,
      }),
    );
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('gives no record for %s', (_l, input) => {
    expect(AppInfo.fromJson(input)).toBeNull();
  });

  it('leaves missing and null keys without a value', () => {
    const info = AppInfo.fromJson({ version: '1.0.0', desc: null });
    expect(info).toMatchObject({ version: '1.0.0', appName: null, desc: null, apkPath: null, size: 0 });
  });

  it.each<[string, unknown]>([
    ['version', 124],
    ['version', 1.2],
    ['app_name', true],
    ['desc', ['a']],
    ['apk_path', {}],
  ])('throws when %s is %j', (key, value) => {
    // The computed key is written last, so for "version" it replaces the good text, and for the
    // other keys the good version is read first and the error comes from the named key.
    expect(() => AppInfo.fromJson({ version: '1.0.0', [key]: value })).toThrow(FormatError);
  });

  it('throws for a value that is not an object', () => {
    expect(() => AppInfo.fromJson('{"version":"1.0.0"}')).toThrow(FormatError);
  });
});

describe('AppInfo.isNewVersion', () => {
  // Numeric order matters here: as text "1.10.0" would sort below "1.9.9". An empty version splits
  // into one empty part, so the count of three fails before that part could be parsed and the
  // result is false, not an error.
  it.each<[release: string | null, installed: string | null | undefined, expected: boolean]>([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.1.0', '2.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.3', false],
    ['1.2.4', '1.2', false],
    ['1.2.3.4', '1.2.3', false],
    ['', '1.2.3', false],
    ['1.2.4', '', false],
    [null, '1.2.3', false],
    ['1.2.4', null, false],
    ['1.2.4', undefined, false],
  ])('release %s, installed %s → %s', (release, installed, expected) => {
    expect(new AppInfo({ version: release }).isNewVersion(installed)).toBe(expected);
  });

  it.each([
    ['1.x.0', '1.2.3'],
    ['1.2.3', '1.2.3-beta'],
    ['1..3', '1.2.3'],
    ['1.2.3', '1.2.3a'],
    // A broken later part fails even where an earlier part would already decide.
    ['2.x.0', '1.0.0'],
    ['2.0.0', '1.0.z'],
  ])('throws FormatError for a part that is not a whole number: %s vs %s', (release, installed) => {
    expect(() => new AppInfo({ version: release }).isNewVersion(installed)).toThrow(FormatError);
  });
});

describe('AppInfo.getMBSize', () => {
  // 1,536,000 bytes are about 1.465 MB and show as 1.5; one byte short of a megabyte already
  // rounds up to 1.0.
  it.each([
    [0, '0.0 MB'],
    [15 * MB, '15.0 MB'],
    [5.5 * MB, '5.5 MB'],
    [1_536_000, '1.5 MB'],
    [MB - 1, '1.0 MB'],
    [123 * MB + 0.04 * MB, '123.0 MB'],
  ])('%s bytes → %s', (size, expected) => {
    expect(new AppInfo({ size }).getMBSize()).toBe(expected);
  });

  it('starts a directly built record at 0 bytes', () => {
    expect(new AppInfo().getMBSize()).toBe('0.0 MB');
  });
});
