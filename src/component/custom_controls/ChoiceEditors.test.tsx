/*
 * Drives the radio and check kinds of CustomControls the way a user does: tap the row, act in the
 * sheet, then confirm or close. Results are read from the row's text, the marks in the sheet, the
 * route names and the values passed to onConfirm. A saved value is reported at mount, so it comes
 * first in the expected values. A sheet element belongs to one opening and has to be fetched again
 * after the sheet is reopened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { CustomControls } from './CustomControls';
import { mountPage } from './test_support';

/**
 * Mounts one choice field named 班次 on a page and returns the page's helpers together with
 * shortcuts for this field. The saved record carries the same kind and name as the field, because
 * a record that differs in either is passed over.
 */
function mountChoice(fieldType: 'radio' | 'check', selectOptions: string | undefined, customValue?: string) {
  const onConfirm = vi.fn();
  const saved = customValue === undefined ? undefined : [{ fieldType, customName: '班次', customValue }];
  const page = mountPage(
    <CustomControls
      fieldName="班次"
      fieldType={fieldType}
      mandatory="0"
      selectOptions={selectOptions}
      customFieldData={saved}
      onConfirm={onConfirm}
    />,
  );
  // Looked up at each call and by a pattern, since the row's accessible name holds the shown value
  // as well as the field name.
  const row = () => screen.getByRole('button', { name: /班次/ });
  const open = () => {
    fireEvent.click(row());
    return screen.getByTestId(`${fieldType}-sheet`);
  };
  // Document order equals option order, so index 1 of "早班,中班,晚班" is 中班.
  const options = (sheet: HTMLElement) =>
    Array.from(sheet.querySelectorAll('.custom-controls-sheet-option')) as HTMLElement[];
  // Each option row is the radio button or check box itself.
  const marks = (sheet: HTMLElement) => options(sheet).map((o) => o.getAttribute('aria-checked') === 'true');
  const confirm = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByText('确定'));
  // Takes the second argument of each call; the first is the key, such as "radio_班次".
  const values = () => onConfirm.mock.calls.map((c) => c[1]);
  return { ...page, onConfirm, row, open, options, marks, confirm, values };
}

describe('single choice', () => {
  it('starts with "请选择"; 确定 shows and reports the chosen option and closes the sheet', () => {
    const c = mountChoice('radio', '早班,中班,晚班');
    expect(c.row()).toHaveTextContent('请选择');
    const sheet = c.open();
    expect(within(sheet).getByText('选择 班次')).toBeInTheDocument();
    expect(c.routeNames()).toEqual(['/test', 'radioSheet']);
    fireEvent.click(c.options(sheet)[1]);
    expect(c.marks(sheet)).toEqual([false, true, false]);
    c.confirm(sheet);
    expect(c.values()).toEqual(['中班']);
    expect(c.onConfirm).toHaveBeenCalledWith('radio_班次', '中班');
    expect(c.row()).toHaveTextContent('中班');
    expect(c.routeNames()).toEqual(['/test']);
  });

  it('a prefilled value shows on the row, the sheet opens with nothing chosen and 确定 at once empties the row', () => {
    const c = mountChoice('radio', '早班,晚班', '晚班');
    expect(c.row()).toHaveTextContent('晚班');
    const sheet = c.open();
    expect(c.marks(sheet)).toEqual([false, false]);
    c.confirm(sheet);
    // The first report comes from the prefill at mount, the second from confirming with nothing
    // chosen.
    expect(c.values()).toEqual(['晚班', '']);
    // Looks at the value's own element, because the row as a whole still contains the field name.
    expect(c.row().querySelector('.custom-controls-choice-text')).toHaveTextContent(/^$/);
  });

  it('a choice left by closing the sheet is still chosen next time, while the row keeps its text', () => {
    const c = mountChoice('radio', '早班,晚班');
    let sheet = c.open();
    fireEvent.click(c.options(sheet)[0]);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(c.routeNames()).toEqual(['/test']);
    expect(c.row()).toHaveTextContent('请选择');
    sheet = c.open();
    expect(c.marks(sheet)).toEqual([true, false]);
    // Second way out of the sheet: the mask instead of the close mark. Neither may report a value.
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(c.routeNames()).toEqual(['/test']);
    expect(c.values()).toEqual([]);
  });

  it('without options the sheet lists nothing and 确定 reports the empty text', () => {
    // Absent options give no rows at all, unlike the empty text in the table below, which gives
    // one empty option.
    const c = mountChoice('radio', undefined);
    const sheet = c.open();
    expect(c.options(sheet)).toHaveLength(0);
    c.confirm(sheet);
    expect(c.values()).toEqual(['']);
  });
});

describe('multiple choice', () => {
  // Clicks in the order of the given indexes and looks the options up before each click; indexes
  // 2, 0 on "a,b,c" therefore report "c,a".
  const tick = (c: ReturnType<typeof mountChoice>, sheet: HTMLElement, ...indexes: number[]) =>
    indexes.forEach((i) => fireEvent.click(c.options(sheet)[i]));
  const selectAll = (sheet: HTMLElement) => within(sheet).getByRole('checkbox', { name: '全选' });
  const selectAllOn = (sheet: HTMLElement) => selectAll(sheet).getAttribute('aria-checked') === 'true';

  // Columns: case name, option text, action in the sheet, reported value, final state of "全选". In
  // "untick removes" the clicks 1, 2, 1 give ['b'], ['b', 'c'], ['c']. Unticking one option after
  // "全选" leaves the box on, so the next click on it clears everything instead of ticking all.
  it.each<[string, string, (c: ReturnType<typeof mountChoice>, sheet: HTMLElement) => void, string, boolean]>(
    [
      ['tick order', 'a,b,c', (c, s) => tick(c, s, 2, 0), 'c,a', false],
      ['untick removes', 'a,b,c', (c, s) => tick(c, s, 1, 2, 1), 'c', false],
      [
        '全选 gives option order',
        'a,b,c',
        (c, s) => (tick(c, s, 2), fireEvent.click(selectAll(s))),
        'a,b,c',
        true,
      ],
      [
        '全选 then untick one',
        'a,b,c',
        (c, s) => (fireEvent.click(selectAll(s)), tick(c, s, 1)),
        'a,c',
        true,
      ],
      [
        '全选 twice unticks everything',
        'a,b,c',
        (c, s) => (fireEvent.click(selectAll(s)), tick(c, s, 1), fireEvent.click(selectAll(s))),
        '',
        false,
      ],
      ['ticking all one by one leaves 全选 off', 'a,b,c', (c, s) => tick(c, s, 2, 1, 0), 'c,b,a', false],
      [
        '全选 after ticking all: option order, no doubles',
        'a,b,c',
        (c, s) => (tick(c, s, 2, 1, 0), fireEvent.click(selectAll(s))),
        'a,b,c',
        true,
      ],
      ['nothing ticked', 'a,b', () => {}, '', false],
      ['pieces are not trimmed', 'a, b', (c, s) => tick(c, s, 1), ' b', false],
      ['an empty text is one empty option', '', (c, s) => tick(c, s, 0), '', false],
      ['equal options tick together and count once', 'x,y,x', (c, s) => tick(c, s, 2, 1), 'x,y', false],
    ],
  )('%s', (_, options, act, reported, allOn) => {
    const c = mountChoice('check', options);
    const sheet = c.open();
    act(c, sheet);
    // Has to come before confirming, which closes the sheet.
    expect(selectAllOn(sheet)).toBe(allOn);
    c.confirm(sheet);
    expect(c.values()).toEqual([reported]);
    expect(c.onConfirm).toHaveBeenCalledWith('check_班次', reported);
    expect(c.routeNames()).toEqual(['/test']);
    // With an empty report the row has no value to look for, so the check falls back to the field
    // name.
    expect(c.row()).toHaveTextContent(reported === '' ? '班次' : reported);
  });

  it('equal options show ticked together', () => {
    const c = mountChoice('check', 'x,y,x');
    const sheet = c.open();
    tick(c, sheet, 0);
    // A mark asks whether its text is among the ticks, so the single tick on the first x lights
    // the third row too.
    expect(c.marks(sheet)).toEqual([true, false, true]);
  });

  it('the ticks outlive the sheet, confirmed or not; a prefilled value ticks nothing', () => {
    const c = mountChoice('check', 'a,b,c', 'b');
    expect(c.row()).toHaveTextContent('b');
    let sheet = c.open();
    // The saved "b" fills the row's text but not the working choice, which starts empty.
    expect(c.marks(sheet)).toEqual([false, false, false]);
    tick(c, sheet, 2);
    fireEvent.click(screen.getByTestId('sheet-mask'));
    sheet = c.open();
    expect(c.marks(sheet)).toEqual([false, false, true]);
    expect(c.row()).toHaveTextContent('b');
    // The one report is the prefill at mount; ticking and closing by the mask add none.
    expect(c.values()).toEqual(['b']);
  });

  it('the sheet is 55 per option plus 110 high, at most half the screen', () => {
    let c = mountChoice('check', 'a,b,c');
    c.open();
    // 55 * 3 + 110 = 275. The comparison is on the style text, so the 50vh limit is not computed
    // here.
    expect((screen.getByRole('dialog') as HTMLElement).style.height).toBe('min(275px, 50vh)');
    // Removes the first page so that the next lookup finds a single dialog.
    c.unmount();
    c = mountChoice('check', Array.from({ length: 40 }, (_, i) => `o${i}`).join(','));
    c.open();
    // 55 * 40 + 110 = 2310; the limit stays in the expression whatever the number of options.
    expect((screen.getByRole('dialog') as HTMLElement).style.height).toBe('min(2310px, 50vh)');
  });
});
