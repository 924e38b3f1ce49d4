/*
 * Checks the option sheet mostly as it is used, opened over a mounted page, and once rendered on
 * its own. A helper opens it and hands back the route names and the sheet's result, so a case can
 * tell from the route list whether a tap closed it. Option taps must only report, while the word
 * "取消" closes the sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CommonBottomSheet } from './CommonBottomSheet';
import { showModalBottomSheet } from './ModalBottomSheet';
import { mountPage } from './custom_controls/test_support';
import { act } from 'react';

function openSheet(list: string[], listener?: (position: number) => void) {
  const page = mountPage(<div>page</div>);
  // The real promise is assigned inside act; this one only gives the variable a value until then.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showModalBottomSheet({
      name: 'commonSheet',
      label: '选项',
      panelStyle: { background: 'transparent' },
      builder: () => <CommonBottomSheet list={list} onItemClickListener={listener} />,
    });
  });
  return { ...page, result, sheet: () => screen.getByTestId('common-bottom-sheet') };
}

describe('CommonBottomSheet', () => {
  it.each<[string[], number[]]>([
    [['从相册选择'], [0]],
    [
      ['a', 'b', 'c'],
      [0, 2, 4],
    ],
  ])('options %j report the positions %j and leave the sheet open', (list, positions) => {
    const listener = vi.fn();
    const s = openSheet(list, listener);
    for (const text of list) fireEvent.click(screen.getByText(text));
    // Positions count the dividers too, so three options sit at 0, 2 and 4.
    expect(listener.mock.calls.map((c) => c[0])).toEqual(positions);
    expect(s.routeNames()).toEqual(['/test', 'commonSheet']);
    // One option gives 96px, three give 192px.
    expect(s.sheet().style.height).toBe(`${(list.length + 1) * 48}px`);
  });

  it.each<[string[], string[]]>([
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c', '取消'],
    ],
    [['从相册选择'], ['从相册选择', '取消']],
  ])('%j shows top to bottom the options, a divider between each two, and "取消" last', (list, shown) => {
    const s = openSheet(list);
    // For n options there are 2n rows: the options, n - 1 dividers and the cancel cell in the last
    // place.
    expect(screen.queryAllByRole('separator', { hidden: true })).toHaveLength(list.length - 1);
    const rows = Array.from(s.sheet().firstElementChild!.children).map((row) =>
      row.getAttribute('role') === 'separator' ? '|' : row.textContent,
    );
    expect(rows).toEqual(shown);
  });

  it('without a listener option taps do nothing', () => {
    const s = openSheet(['a']);
    fireEvent.click(screen.getByText('a'));
    expect(s.routeNames()).toEqual(['/test', 'commonSheet']);
  });

  it('the word "取消" closes the sheet with no result; the cell beside it does not', async () => {
    const s = openSheet(['a', 'b']);
    // The click handler sits on the word itself, and a click on its parent does not travel down to
    // it.
    fireEvent.click(screen.getByText('取消').parentElement!);
    expect(s.routeNames()).toEqual(['/test', 'commonSheet']);
    fireEvent.click(screen.getByText('取消'));
    expect(s.routeNames()).toEqual(['/test']);
    await expect(s.result).resolves.toBeUndefined();
  });

  it('an empty list is an empty grey block 48 high with no cancel cell', () => {
    const s = openSheet([]);
    // With no options the row loop does not run at all, which leaves a height of (0 + 1) * 48 and
    // no cancel row.
    expect(s.sheet().style.height).toBe('48px');
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('keeps the listener it was first shown with', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CommonBottomSheet list={['a']} onItemClickListener={first} />);
    // The sheet keeps the first listener in its state, so the one passed here has no effect.
    rerender(<CommonBottomSheet list={['a']} onItemClickListener={second} />);
    fireEvent.click(screen.getByText('a'));
    expect(first).toHaveBeenCalledWith(0);
    expect(second).not.toHaveBeenCalled();
  });
});
