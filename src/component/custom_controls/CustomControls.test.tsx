/*
 * Checks CustomControls from the outside, by what it renders and what it passes to onConfirm. Each
 * report is a key, made of the field's kind and name, followed by the value. A matching saved
 * record is reported at mount, so expected call lists start with it wherever a case supplies one.
 * Kinds that open a picker are mounted on a page, while the others are rendered bare. The groups
 * go from choosing an editor by kind, through prefilling, to typing and the mandatory mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomControls, type CustomControlsProps } from './CustomControls';
import { mountPage } from './test_support';

/**
 * The value is typed unknown so that cases can save something other than text, such as the number
 * 12.
 */
const textRecord = (customName: string, customValue: unknown, fieldType = 'text') => ({
  fieldType,
  customName,
  customValue,
});

/**
 * The props are spread after the spy, so an onConfirm among them would replace the spy that is
 * returned. Cases that need their own callback render the control directly.
 */
function renderControl(props: CustomControlsProps) {
  const onConfirm = vi.fn();
  const view = render(<CustomControls onConfirm={onConfirm} {...props} />);
  return { onConfirm, ...view };
}

describe('dispatch', () => {
  // Columns: kind, keys typed, text kept. The numeric row drops "a", "-" and ",", which turns
  // "1a-2.5," into "12.5"; the text row keeps all its characters.
  it.each([
    ['text', 'a1-,.', 'a1-,.'],
    ['numeric', '1a-2.5,', '12.5'],
  ])('a "%s" field is an input that reports what it keeps of the typing', async (fieldType, typed, kept) => {
    const { onConfirm } = renderControl({ fieldName: '批次', fieldType, mandatory: '0' });
    expect(screen.getByText('批次')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox'), typed);
    expect(screen.getByRole('textbox')).toHaveValue(kept);
    // Looks at the last call, since typing reports along the way and only the final report holds
    // the whole text.
    expect(onConfirm).toHaveBeenLastCalledWith(`${fieldType}_批次`, kept);
  });

  it.each([
    ['time', 'date-time-picker'],
    ['radio', 'radio-sheet'],
    ['check', 'check-sheet'],
  ])('a "%s" field takes no typing and opens its own picker on a tap', async (fieldType, picker) => {
    const onConfirm = vi.fn();
    mountPage(
      <CustomControls fieldName="班次" fieldType={fieldType} selectOptions="早,晚" onConfirm={onConfirm} />,
    );
    expect(screen.getByText('班次')).toBeInTheDocument();
    // Not every picker kind has a text box: the check row is a plain element with the button role.
    // The query returns null there, and the tap below goes to the button instead.
    const input = screen.queryByRole('textbox');
    if (input) {
      // By default type() clicks the element first, which would open the picker before the tap
      // under test.
      await userEvent.type(input, '2024', { skipClick: true });
      expect(input).not.toHaveValue('2024');
    }
    fireEvent.click(input ?? screen.getByRole('button'));
    expect(await screen.findByTestId(picker)).toBeInTheDocument();
    // Makes sure the tap opened this kind's picker and none of the other two.
    for (const other of ['date-time-picker', 'radio-sheet', 'check-sheet'].filter((p) => p !== picker)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // No record is saved here, so any call would have come from merely opening the picker.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a "photograph" field shows its grid and camera', () => {
    renderControl({ fieldName: '照片', fieldType: 'photograph' });
    expect(screen.getByTestId('photograph-editor')).toBeInTheDocument();
    expect(screen.getByTestId('photograph-add')).toBeInTheDocument();
  });

  // Kinds must match exactly: "Text" with a capital and " text" with a leading space are unknown.
  // The record is saved under the same odd kind and name, so the missing report is due to the kind
  // itself and not to a record that fails to match. %j keeps the empty and padded names readable
  // in the test titles.
  it.each([['Text'], ['date'], [''], [' text'], [undefined], [null]])(
    'kind %j shows nothing and ignores its saved record',
    (fieldType) => {
      const { container, onConfirm } = renderControl({
        fieldName: '备注',
        fieldType,
        customFieldData: [{ fieldType, customName: '备注', customValue: 'x' }],
      });
      expect(container).toBeEmptyDOMElement();
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );
});

describe('prefill', () => {
  // Each case gives the props and the complete list of expected calls, with an empty list meaning
  // no call at all. A record has to match in both kind and name, the first match wins, and entries
  // such as null or 'junk' are skipped. Plain values arrive as text: 12 becomes '12' and a missing
  // value becomes ''. Photographs arrive as an array taken from listImage, where an empty list is
  // still reported but a missing one, or one that is not a list, is not.
  const cases: {
    name: string;
    props: CustomControlsProps;
    reports: unknown[][];
  }[] = [
    {
      name: 'the first of two matching records',
      props: {
        fieldName: '备注',
        fieldType: 'text',
        customFieldData: [textRecord('备注', 'a'), textRecord('备注', 'b')],
      },
      reports: [['text_备注', 'a']],
    },
    {
      name: 'a record under the same name but of another kind is passed over',
      props: {
        fieldName: '备注',
        fieldType: 'text',
        customFieldData: [textRecord('备注', 'a', 'numeric'), textRecord('其他', 'b')],
      },
      reports: [],
    },
    {
      name: 'a matching record after others',
      props: {
        fieldName: '数量',
        fieldType: 'numeric',
        customFieldData: [null, 'junk', textRecord('备注', 'a'), textRecord('数量', '1.2.3', 'numeric')],
      },
      reports: [['numeric_数量', '1.2.3']],
    },
    { name: 'no records', props: { fieldName: '备注', fieldType: 'text' }, reports: [] },
    {
      name: 'an empty list',
      props: { fieldName: '备注', fieldType: 'text', customFieldData: [] },
      reports: [],
    },
    {
      name: 'a number value as its text',
      props: {
        fieldName: '数量',
        fieldType: 'numeric',
        customFieldData: [textRecord('数量', 12, 'numeric')],
      },
      reports: [['numeric_数量', '12']],
    },
    {
      name: 'a missing value as the empty text',
      props: {
        fieldName: '备注',
        fieldType: 'text',
        customFieldData: [{ fieldType: 'text', customName: '备注' }],
      },
      reports: [['text_备注', '']],
    },
    {
      name: 'a radio value',
      props: {
        fieldName: '班次',
        fieldType: 'radio',
        selectOptions: '早,晚',
        customFieldData: [textRecord('班次', '晚', 'radio')],
      },
      reports: [['radio_班次', '晚']],
    },
    {
      name: 'a check value',
      props: {
        fieldName: '工具',
        fieldType: 'check',
        selectOptions: 'a,b',
        customFieldData: [textRecord('工具', 'b,a', 'check')],
      },
      reports: [['check_工具', 'b,a']],
    },
    {
      name: 'a time value',
      props: {
        fieldName: '完工',
        fieldType: 'time',
        customFieldData: [textRecord('完工', '2024-03-05 08:07:09', 'time')],
      },
      reports: [['time_完工', '2024-03-05 08:07:09']],
    },
    {
      name: 'photographs keep their texts unchanged',
      props: {
        fieldName: '照片',
        fieldType: 'photograph',
        customFieldData: [
          {
            fieldType: 'photograph',
            customName: '照片',
            listImage: [{ customImage: 'AAA=' }, { customImage: '/9j/' }],
          },
        ],
      },
      reports: [['photograph_照片', ['AAA=', '/9j/']]],
    },
    {
      name: 'an empty picture list reports an empty list',
      props: {
        fieldName: '照片',
        fieldType: 'photograph',
        customFieldData: [{ fieldType: 'photograph', customName: '照片', listImage: [] }],
      },
      reports: [['photograph_照片', []]],
    },
    {
      name: 'a photograph record without a picture list reports nothing',
      props: {
        fieldName: '照片',
        fieldType: 'photograph',
        customFieldData: [{ fieldType: 'photograph', customName: '照片' }],
      },
      reports: [],
    },
    {
      name: 'a picture list that is not a list reports nothing',
      props: {
        fieldName: '照片',
        fieldType: 'photograph',
        customFieldData: [{ fieldType: 'photograph', customName: '照片', listImage: 'AAA=' }],
      },
      reports: [],
    },
  ];
  it.each(cases)('$name', ({ props, reports }) => {
    const { onConfirm } = renderControl(props);
    // Compares all calls at once, so a doubled or additional report fails as well as a wrong one.
    expect(onConfirm.mock.calls).toEqual(reports);
  });

  it('runs once: a rebuild with other records neither reports again nor applies them', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(
      <CustomControls
        fieldName="备注"
        fieldType="text"
        customFieldData={[textRecord('备注', 'a')]}
        onConfirm={onConfirm}
      />,
    );
    // Same component at the same place, so React keeps the instance and its state; a fresh mount
    // would report "b".
    rerender(
      <CustomControls
        fieldName="备注"
        fieldType="text"
        customFieldData={[textRecord('备注', 'b')]}
        onConfirm={onConfirm}
      />,
    );
    expect(onConfirm.mock.calls).toEqual([['text_备注', 'a']]);
    expect(screen.getByRole('textbox')).toHaveValue('a');
  });

  it.each(['text', 'numeric'])('a "%s" field shows its saved value', (fieldType) => {
    // The value "12" passes the numeric filter unchanged, so one expectation serves both kinds.
    renderControl({ fieldName: 'f', fieldType, customFieldData: [textRecord('f', '12', fieldType)] });
    expect(screen.getByRole('textbox')).toHaveValue('12');
  });
});

describe('text and numeric editors', () => {
  it('report the whole text at every change, the empty text after clearing', async () => {
    const { onConfirm } = renderControl({ fieldName: '备注', fieldType: 'text' });
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('placeholder', '请输入');
    await userEvent.type(input, 'ab');
    await userEvent.clear(input);
    // type() sends one key at a time, so "ab" gives two reports, while clear() empties the field
    // in one change and gives the third.
    expect(onConfirm.mock.calls).toEqual([
      ['text_备注', 'a'],
      ['text_备注', 'ab'],
      ['text_备注', ''],
    ]);
  });

  it('a numeric field keeps only digits and points, with no check of the number', async () => {
    const { onConfirm } = renderControl({ fieldName: '数量', fieldType: 'numeric' });
    const input = screen.getByRole('textbox');
    // Six keys but three reports: "a", "-" and "," leave the kept text as it was, so the calls are
    // '1', '12' and '12.'.
    await userEvent.type(input, '1a-2,.');
    expect(input).toHaveValue('12.');
    // Replaces the whole text in one change, as a paste would, so the filter must also remove a
    // letter from the middle.
    fireEvent.change(input, { target: { value: '12a.3' } });
    expect(input).toHaveValue('12.3');
    // Two points pass, because characters are filtered one by one and the result is not parsed as
    // a number.
    fireEvent.change(input, { target: { value: '1.2.3' } });
    expect(onConfirm.mock.calls.map((c) => c[1])).toEqual(['1', '12', '12.', '12.3', '1.2.3']);
  });

  it('report under the key of the current name', async () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<CustomControls fieldName="甲" fieldType="numeric" onConfirm={onConfirm} />);
    // Only the name changes, so the editor stays mounted. The key must be built from the name at
    // the time of typing, not from the one at mount.
    rerender(<CustomControls fieldName="乙" fieldType="numeric" onConfirm={onConfirm} />);
    await userEvent.type(screen.getByRole('textbox'), '7');
    expect(onConfirm).toHaveBeenLastCalledWith('numeric_乙', '7');
  });

  it.each(['text', 'numeric'])(
    'a read-only "%s" field shows its guide words, takes no typing and reports only the saved value',
    async (fieldType) => {
      // The guide words and the saved value differ on purpose: the field shows the first and
      // reports the second.
      const { onConfirm } = renderControl({
        fieldName: '编号',
        fieldType,
        onlyRead: '1',
        guideWords: '系统生成',
        customFieldData: [textRecord('编号', '42', fieldType)],
      });
      const input = screen.getByRole('textbox');
      expect(input).toHaveValue('系统生成');
      await userEvent.type(input, '9');
      expect(input).toHaveValue('系统生成');
      // A single call, the prefill at mount; the key typed above adds none.
      expect(onConfirm.mock.calls).toEqual([[`${fieldType}_编号`, '42']]);
    },
  );

  it('a read-only field without guide words shows the empty text; one without onlyRead is editable', () => {
    // The first field has a saved value so that its empty text proves the value is not used in
    // place of missing guide words. The second passes onlyRead explicitly as undefined, which must
    // count as editable.
    render(
      <>
        <CustomControls
          fieldName="a"
          fieldType="text"
          onlyRead="1"
          customFieldData={[textRecord('a', 'saved')]}
        />
        <CustomControls fieldName="b" fieldType="text" onlyRead={undefined} />
      </>,
    );
    // Text boxes come back in document order, so a is the read-only one.
    const [a, b] = screen.getAllByRole('textbox');
    expect(a).toHaveValue('');
    expect(a).toHaveAttribute('readonly');
    expect(b).not.toHaveAttribute('readonly');
  });

  it('works without onConfirm', async () => {
    // Both moments that report, the prefill at mount and the typing, run here with no callback to
    // receive them.
    render(<CustomControls fieldName="备注" fieldType="text" customFieldData={[textRecord('备注', 'a')]} />);
    await userEvent.type(screen.getByRole('textbox'), 'b');
    expect(screen.getByRole('textbox')).toHaveValue('ab');
  });
});

describe('mandatory mark', () => {
  // The last two rows both read as undefined, yet differ: spreading { mandatory: undefined }
  // passes the prop without a value, while {} does not pass it. The mark therefore depends on
  // whether the prop is present, and of the given texts only "0" hides it.
  it.each<[string, CustomControlsProps, boolean]>([
    ['"1"', { mandatory: '1' }, true],
    ['"0"', { mandatory: '0' }, false],
    ['any other text', { mandatory: 'yes' }, true],
    ['handed over without a value', { mandatory: undefined }, true],
    ['left out', {}, false],
  ])('mandatory %s: mark shown %s', (_, extra, shown) => {
    render(<CustomControls fieldName="批次" fieldType="text" {...extra} />);
    // A string query matches an element's full text, so this finds a mark that stands in an
    // element of its own.
    expect(screen.queryByText('*') !== null).toBe(shown);
  });
});
