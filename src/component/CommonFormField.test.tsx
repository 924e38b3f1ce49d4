/*
 * Exercises the form field as a text input, a check box row and a date row whose tap opens a
 * picker. Layout, text and check box cases render the field alone; date cases mount it on a page,
 * because the picker opens as a route and the route names show whether it is open. Those cases
 * also hold the clock at a fixed moment, so "now" is a known text, and let pending work settle
 * before they read what a pick wrote. The last group reaches the same picker through
 * CustomControls, which reports each value under a key.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import {
  allowCharacters,
  CommonFormField,
  FieldType,
  TextEditingController,
  type CommonFormFieldProps,
  type DateSetting,
} from './CommonFormField';
import { CustomControls } from './custom_controls/CustomControls';
import { mountPage, settle } from './custom_controls/test_support';
import { localDateTime } from '../utils/date_format';

/**
 * The spread is shallow: a case that passes pickerTheme replaces both button texts, not just the
 * ones it names.
 */
const setting = (over: Partial<DateSetting> = {}): DateSetting => ({
  dateFormat: 'yyyy-MM-dd HH:mm:ss',
  locale: 'zh_cn',
  pickerMode: 'datetime',
  pickerTheme: { cancel: '取消', confirm: '确认' },
  ...over,
});

describe('layout', () => {
  const field = (container: HTMLElement) =>
    container.querySelector('.common-form-field-field') as HTMLElement;
  const label = (container: HTMLElement) =>
    container.querySelector('.common-form-field-label') as HTMLElement | null;

  // The last two columns are the widths of label and field, where null means no label element at
  // all, unlike a label of width 0. The field takes what the label leaves: 400 less 120 gives 280.
  // With no width given, 90 and 210 add up to a default of 300.
  it.each<[string, CommonFormFieldProps, number | null, number]>([
    ['no label', { width: 300 }, null, 300],
    ['an empty label of width 0', { label: '', labelWidth: 0, width: 250 }, 0, 250],
    ['a label of the default width', { label: '姓名' }, 90, 210],
    ['a label of width 120', { label: '姓名', labelWidth: 120, width: 400 }, 120, 280],
  ])('%s', (_, props, labelWidth, fieldWidth) => {
    const { container } = render(<CommonFormField {...props} />);
    expect(label(container)?.style.width ?? null).toBe(labelWidth === null ? null : `${labelWidth}px`);
    expect(field(container).style.width).toBe(`${fieldWidth}px`);
  });

  it('required puts a red "* " before the label, also before an empty one', () => {
    const { container } = render(<CommonFormField label="" labelWidth={0} required />);
    // The label itself is empty, so the mark is the element's whole text.
    expect(label(container)!.textContent).toBe('* ');
    expect(container.querySelector('.common-form-field-required')).toBeInTheDocument();
  });

  it('a read-only field has no underline and takes no typing', async () => {
    render(<CommonFormField readonly initialValue="admin" />);
    const input = screen.getByRole('textbox');
    expect(input).not.toHaveClass('common-form-field-underline');
    // userEvent types as a person would, and a read-only input ignores that; fireEvent.change
    // would set the value regardless and prove nothing.
    await userEvent.type(input, 'x');
    expect(input).toHaveValue('admin');
  });
});

describe('text input', () => {
  it('reports the whole text after each edit, through its filters, and hands on taps and submits', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    const onFieldSubmitted = vi.fn();
    render(
      <CommonFormField
        inputFormatters={[allowCharacters(/[0-9]/)]}
        placeholder="请输入"
        onChanged={onChanged}
        onTap={onTap}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    const input = screen.getByPlaceholderText('请输入');
    expect(input).toHaveClass('common-form-field-underline');
    await userEvent.type(input, '1a2{Enter}');
    // The filter drops the "a", which leaves the text at "1" and brings no report: three
    // characters typed, two calls.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    expect(onTap).toHaveBeenCalled();
    expect(onFieldSubmitted).toHaveBeenCalledWith('12');
  });

  it('takes initialValue into a given controller once, when first shown', () => {
    const controller = new TextEditingController('old');
    const { rerender } = render(<CommonFormField controller={controller} initialValue="first" />);
    // On first show initialValue replaces the text the controller already held. A later rerender
    // must not do so again, or it would wipe out what was entered since.
    expect(controller.text).toBe('first');
    act(() => {
      controller.text = 'changed';
    });
    rerender(<CommonFormField controller={controller} initialValue="second" />);
    expect(controller.text).toBe('changed');
    expect(screen.getByRole('textbox')).toHaveValue('changed');
  });

  it('masks obscured text', () => {
    const { container } = render(<CommonFormField obscureText />);
    // A password input has no textbox role, so it is looked up by its element name.
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });
});

describe('check box row', () => {
  it('reports the opposite of initialValue on every tap, on the box or beside it', () => {
    const onChanged = vi.fn();
    render(
      <CommonFormField
        fieldType={FieldType.CHECKBOX}
        label="记住"
        initialValue={false}
        onChanged={onChanged}
      />,
    );
    // The box is named by the row's label.
    fireEvent.click(screen.getByRole('checkbox', { name: '记住' }));
    fireEvent.click(screen.getByText('记住'));
    // Both taps report true because the row negates the initialValue it was given and keeps no
    // state of its own: it stays false here, as no parent feeds the new value back. The tap on the
    // box must also reach the row only once, or there would be a third call.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });
});

describe('date rows', () => {
  // Months count from 1 here, unlike in the Date constructor: 5 is May, written as "05".
  const now = localDateTime(2020, 5, 3, 14, 7, 9);

  beforeEach(() => {
    // The wheels cannot measure themselves without a layout engine; that complaint is not ours.
    const error = console.error.bind(console);
    // Only messages with the antd-mobile prefix are swallowed. The others go to the real
    // console.error, which is taken before the spy replaces it; otherwise the mock would call
    // itself without end.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('[antd-mobile: Global]')) error(...args);
    });
    // Only Date is faked. Timers stay real, so awaited work can still finish without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Mounts a date row with defaults that a case can override, since its props are spread last. The
  // picker is looked up anew on each call, because it comes and goes during a case.
  function mountDateRow(props: CommonFormFieldProps) {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const page = mountPage(
      <CommonFormField
        label=""
        labelWidth={0}
        readonly
        dateSetting={setting()}
        controller={controller}
        onChanged={onChanged}
        {...props}
      />,
    );
    const tap = () => fireEvent.click(screen.getByRole('textbox'));
    const picker = () => screen.queryByTestId('date-time-picker');
    return { ...page, onChanged, controller, tap, picker };
  }

  // The last column is the text expected after confirming without turning a wheel. The field type
  // decides its form: from "2019-12-31 23:59:58" a date row writes "2019-12-31".
  it.each<[string, FieldType, string | undefined, string]>([
    [
      'an empty date-time row starts at the current moment',
      FieldType.DATETIME,
      undefined,
      '2020-05-03 14:07:09',
    ],
    ['a saved text is read back', FieldType.DATETIME, '2019-12-31 23:59:58', '2019-12-31 23:59:58'],
    ['an ISO text with "T" is read', FieldType.DATETIME, '2019-12-31T08:00:00', '2019-12-31 08:00:00'],
    ['a date row writes the date only', FieldType.DATE, '2019-12-31 23:59:58', '2019-12-31'],
  ])('%s', (_, fieldType, text, written) => {
    const r = mountDateRow({ fieldType, initialValue: text });
    r.tap();
    expect(r.routeNames()).toEqual(['/test', 'dateTimePicker']);
    fireEvent.click(within(r.picker()!).getByText('确认'));
    expect(r.routeNames()).toEqual(['/test']);
    // The route is already gone right after the tap, but the text and the report are checked only
    // once pending work has settled.
    return settle().then(() => {
      expect(r.controller.text).toBe(written);
      expect(r.onChanged.mock.calls).toEqual([[written]]);
      expect(screen.getByRole('textbox')).toHaveValue(written);
    });
  });

  it('cancelling or closing the picker changes nothing', async () => {
    const r = mountDateRow({ fieldType: FieldType.DATETIME, initialValue: '2019-01-01 00:00:00' });
    // Two ways out are tried in turn: the cancel text, then a tap on the mask. After both, the
    // saved text must stand and no report may have been made.
    r.tap();
    fireEvent.click(within(r.picker()!).getByText('取消'));
    r.tap();
    fireEvent.click(screen.getByTestId('sheet-mask'));
    await settle();
    expect(r.routeNames()).toEqual(['/test']);
    expect(r.controller.text).toBe('2019-01-01 00:00:00');
    expect(r.onChanged).not.toHaveBeenCalled();
  });

  it('a text that is no date-time does not open the picker', () => {
    const r = mountDateRow({ fieldType: FieldType.DATETIME, initialValue: '明天' });
    // Only an empty row falls back to the current moment. Text that cannot be read blocks the
    // picker instead, so it is not silently replaced.
    r.tap();
    expect(r.picker()).toBeNull();
    expect(r.controller.text).toBe('明天');
  });

  it('confirming the same moment twice reports twice', async () => {
    const r = mountDateRow({ fieldType: FieldType.DATETIME });
    for (let i = 0; i < 2; i++) {
      r.tap();
      fireEvent.click(within(r.picker()!).getByText('确认'));
      await settle();
    }
    // The second round opens at the text the first one wrote, so the pick equals the current
    // value. It is reported all the same: onChanged means "confirmed", not "different".
    expect(r.onChanged.mock.calls).toEqual([['2020-05-03 14:07:09'], ['2020-05-03 14:07:09']]);
  });

  it('a start outside the limits is brought inside them', async () => {
    // The saved text lies before the minimum, so the picker opens at the minimum, and confirming
    // untouched writes that moment instead of the saved one.
    const r = mountDateRow({
      fieldType: FieldType.DATETIME,
      initialValue: '2019-01-01 00:00:00',
      dateSetting: setting({ minDateTime: localDateTime(2021, 6, 1, 8, 0, 0) }),
    });
    r.tap();
    fireEvent.click(within(r.picker()!).getByText('确认'));
    await settle();
    expect(r.controller.text).toBe('2021-06-01 08:00:00');
  });

  it('a disabled date row does not open the picker', () => {
    // The other rows here are read-only too and still open the picker; it is enabled that blocks
    // it.
    const r = mountDateRow({ fieldType: FieldType.DATETIME, enabled: false });
    r.tap();
    expect(r.picker()).toBeNull();
  });

  it('shows the theme texts, with "确定" when the theme has none', () => {
    // The empty theme replaces the helper's texts, so the confirm button falls back to "确定"
    // instead of the "确认" seen in the other cases.
    const r = mountDateRow({ fieldType: FieldType.DATETIME, dateSetting: setting({ pickerTheme: {} }) });
    r.tap();
    expect(within(r.picker()!).getByText('确定')).toBeInTheDocument();
    expect(within(r.picker()!).getByText('取消')).toBeInTheDocument();
  });

  describe('time field of the custom-field controls', () => {
    // Mounts a time field by way of CustomControls. The extra props are spread last, so a case can
    // add saved data or make the field read-only.
    function mountTime(props: Record<string, unknown> = {}) {
      const onConfirm = vi.fn();
      const page = mountPage(
        <CustomControls fieldName="完工" fieldType="time" mandatory="1" onConfirm={onConfirm} {...props} />,
      );
      return { ...page, onConfirm, input: () => screen.getByRole('textbox') };
    }

    it('opens at its saved moment and reports a confirmed pick under its key', async () => {
      const t = mountTime({
        customFieldData: [{ fieldType: 'time', customName: '完工', customValue: '2024-03-05 08:07:09' }],
      });
      expect(t.input()).toHaveValue('2024-03-05 08:07:09');
      expect(t.input()).toHaveAttribute('placeholder', '请输入');
      fireEvent.click(t.input());
      const picker = screen.getByTestId('date-time-picker');
      expect(within(picker).getByText('取消')).toHaveStyle({ color: '#f44336' });
      fireEvent.click(within(picker).getByText('确认'));
      await settle();
      // The first call comes from showing the field with its saved value, the second from the
      // confirmed pick. The key joins the field type and the field name with an underscore.
      expect(t.onConfirm.mock.calls).toEqual([
        ['time_完工', '2024-03-05 08:07:09'],
        ['time_完工', '2024-03-05 08:07:09'],
      ]);
    });

    it('an empty field opens at the current moment', async () => {
      const t = mountTime();
      fireEvent.click(t.input());
      fireEvent.click(within(screen.getByTestId('date-time-picker')).getByText('确认'));
      await settle();
      // Without saved data nothing is reported on showing the field, so the confirmed pick is the
      // one call.
      expect(t.onConfirm.mock.calls).toEqual([['time_完工', '2020-05-03 14:07:09']]);
      expect(t.input()).toHaveValue('2020-05-03 14:07:09');
    });

    it('a read-only field shows its guide words and opens no picker', () => {
      const t = mountTime({
        onlyRead: '1',
        guideWords: '自动填写',
        customFieldData: [{ fieldType: 'time', customName: '完工', customValue: '2024-03-05 08:07:09' }],
      });
      expect(t.input()).toHaveValue('自动填写');
      fireEvent.click(t.input());
      expect(screen.queryByTestId('date-time-picker')).toBeNull();
      // The guide words take the place of the saved value on screen only; the value reported is
      // still the saved moment. The single call is the one made on showing the field, as no pick
      // can follow.
      expect(t.onConfirm.mock.calls).toEqual([['time_完工', '2024-03-05 08:07:09']]);
    });
  });
});
