/*
 * Renders each shared control that shows only a picture and checks the name it gives assistive
 * technology. A table pairs a label with a factory, a role and the expected Chinese name, and one
 * parameterised test runs every row. A separate case covers a search bar rendered without a hint.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { AppBar } from './AppBar';
import { CommonSearchBar } from './CommonSearchBar';
import { ChoiceSheetTitle } from './custom_controls/ChoiceSheetTitle';
import { PhotoThumbnail } from './custom_controls/PhotoThumbnail';
import { BackTopButton } from './paged_list/BackTopButton';
import { PendingSearchBar } from './PendingSearchBar';

const picture = { id: 1, base64: '/9j/AA==', bytes: null };

// The shared controls that show only a picture, and the Chinese name each gives assistive technology.
const CONTROLS: [string, () => ReactElement, string, string][] = [
  ['the title bar back arrow', () => <AppBar title="报工" />, 'button', '返回'],
  ['the search bar scan mark', () => <CommonSearchBar hintText="工序名称" />, 'button', '扫码'],
  [
    'the list search bar scan mark',
    () => <PendingSearchBar hint="搜索工单号、产品" textRef={{ current: '' }} onSearch={() => {}} />,
    'button',
    '扫码',
  ],
  [
    'the list search bar clear mark',
    () => <PendingSearchBar hint="搜索工单号、产品" textRef={{ current: 'GD' }} onSearch={() => {}} />,
    'button',
    '清除',
  ],
  ['the back-to-top button', () => <BackTopButton onPress={() => {}} />, 'button', '回到顶部'],
  [
    'the choice sheet close mark',
    () => <ChoiceSheetTitle fieldName="班次" onClose={() => {}} />,
    'button',
    '关闭',
  ],
  [
    'the photograph delete mark',
    () => <PhotoThumbnail picture={picture} onOpen={() => {}} onRemove={() => {}} />,
    'button',
    '删除',
  ],
  [
    'the photograph itself',
    () => <PhotoThumbnail picture={picture} onOpen={() => {}} onRemove={() => {}} />,
    'button',
    '查看图片',
  ],
];

describe('icon-only controls', () => {
  // The first entry of a row only fills `%s` in the title, so the callback ignores it. The two
  // photograph rows render the same thumbnail and each looks up a different button in it.
  it.each(CONTROLS)('%s is named in Chinese', (_, build, role, name) => {
    render(build());
    // `getByRole` throws on no match and also on several, so the name must belong to exactly one
    // control of the view.
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
    // No control of the view is named in English or left without a name.
    expect(screen.queryAllByRole('button', { name: (n) => n === '' || /[A-Za-z]/.test(n) })).toEqual([]);
  });

  it('a search bar without a hint keeps its hint and is still named in Chinese', () => {
    render(<CommonSearchBar />);
    // The accessible name differs from the placeholder, so the English `Search` is not what names
    // the field.
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveAttribute('placeholder', 'Search');
  });
});
