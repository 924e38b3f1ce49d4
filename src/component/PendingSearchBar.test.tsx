/*
 * Checks when the search field sends a search: focus makes one due, and losing focus sends it
 * once. The field is rendered anew before each test, with the searches collected in a list and the
 * current text held in a ref shared with the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type MutableRefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingSearchBar } from './PendingSearchBar';
import { setScannerForTesting } from '../platform/scanner';

let searches: string[];
let text: MutableRefObject<string>;

beforeEach(() => {
  searches = [];
  text = createRef<string>() as MutableRefObject<string>;
  // Set before rendering, because the field takes its default value and the presence of its clear
  // button from this ref.
  text.current = '';
  render(<PendingSearchBar hint="搜索工单号、产品" textRef={text} onSearch={(t) => searches.push(t)} />);
});
afterEach(() => setScannerForTesting(null));

const field = () => screen.getByPlaceholderText('搜索工单号、产品');

describe('search field with a pending search', () => {
  it('typing sends nothing; the done key sends the text once', () => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'WO-1' } });
    expect(searches).toEqual([]);
    expect(text.current).toBe('WO-1');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // A fired focus event does not really focus the field, so the blur that Enter asks for is
    // fired by hand.
    fireEvent.blur(field());
    expect(searches).toEqual(['WO-1']);
  });

  it('focusing and leaving without typing searches once; leaving again without a focus does not', () => {
    fireEvent.focus(field());
    fireEvent.blur(field());
    // The first blur cleared the pending flag, so this one finds nothing due.
    fireEvent.blur(field());
    expect(searches).toEqual(['']);
  });

  it('the clear button searches at once and the search stays due while the field keeps the focus', () => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(searches).toEqual(['']);
    expect((field() as HTMLInputElement).value).toBe('');
    // Clearing searches directly and leaves the pending flag set, so the blur sends a second empty
    // search.
    fireEvent.blur(field());
    expect(searches).toEqual(['', '']);
  });

  it('a scan fills the field and searches exactly once, focused or not; a cancelled scan sends nothing', async () => {
    const scan = vi.fn(async () => 'CODE-9');
    setScannerForTesting({ scan });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    });
    expect(searches).toEqual(['CODE-9']);
    expect((field() as HTMLInputElement).value).toBe('CODE-9');

    // Rejects a single call; the list keeps just the first scan's text.
    scan.mockRejectedValueOnce(new Error('cancelled'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    });
    expect(searches).toEqual(['CODE-9']);
  });
});
