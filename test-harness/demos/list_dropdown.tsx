/*
 * Joins a dropdown header, its menu and a scrolling list the way a list page does. The header and
 * the menu share one controller, and the header also gets a reference to the positioned box that
 * holds them all. Choosing a row changes the sort index, which renames the header item, and hides
 * the menu through the controller. The menu's callbacks are written into the list area as text
 * lines.
 */
import { useRef, useState } from 'react';
import {
  DravikDropDownHeader,
  DravikDropDownHeaderItem,
} from '../../src/component/dravik_dropdown_menu/dravik_dropdown_header';
import {
  DravikDropDownMenu,
  DravikDropdownMenuBuilder,
} from '../../src/component/dravik_dropdown_menu/dravik_dropdown_menu';
import { DravikDropdownMenuController } from '../../src/component/dravik_dropdown_menu/dravik_dropdown_menu_controller';

/**
 * The position is the sort value: index 2 puts 工单编号 in the header. The labels double as React
 * keys, so they must differ.
 */
const choices = ['创建时间', '计划完成时间', '工单编号'];

/** A list page with a sort filter as the work-order tab sets it up; the events are listed on the page. */
export default function ListDropdownDemo() {
  const stack = useRef<HTMLDivElement>(null);
  // The lazy initializer creates one controller for the life of the page. A new one per render
  // would lose the state that the header and the menu share.
  const [controller] = useState(() => new DravikDropdownMenuController());
  const [sort, setSort] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  // The updater form keeps every event even when several callbacks come before the next render.
  const add = (event: string) => setEvents((list) => [...list, event]);
  // Each row is 44 pixels high, and the menu's `dropDownHeight` is 44 times the number of choices,
  // here 132. The two figures must change together, or the panel no longer fits its rows.
  const panel = (
    <div data-testid="sort-choices" role="listbox" aria-label="排序">
      {choices.map((label, i) => (
        <div
          key={label}
          role="option"
          aria-selected={i === sort}
          style={{
            height: 44,
            lineHeight: '44px',
            padding: '0 15px',
            color: i === sort ? '#00D0B1' : '#333',
          }}
          onClick={() => {
            // Picking the row that is already selected leaves the state unchanged but still hides
            // the menu.
            setSort(i);
            controller.hide();
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
  // The outer box is `relative` and clips its overflow, which makes it the frame for absolutely
  // positioned content within it.
  return (
    <div className="page">
      <div
        ref={stack}
        data-testid="stack"
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 35, display: 'flex', alignItems: 'center', background: '#fff' }}>
          <div style={{ flex: 1, padding: '0 10px' }}>工单列表</div>
          <div style={{ width: 'calc(22vw - 5px)', height: 35 }} data-testid="header">
            <DravikDropDownHeader
              items={[new DravikDropDownHeaderItem(choices[sort])]}
              controller={controller}
              stackKey={stack}
              height={165}
            />
          </div>
        </div>
        <div data-testid="content" style={{ flex: 1, overflow: 'auto' }}>
          {Array.from({ length: 12 }, (_, i) => (
            <div
              key={i}
              style={{
                height: 50,
                lineHeight: '50px',
                padding: '0 15px',
                background: '#fff',
                borderBottom: '1px solid #f2f2f2',
              }}
            >
              工单 {i + 1}
            </div>
          ))}
          <pre data-testid="events">{events.join('\n')}</pre>
        </div>
        <DravikDropDownMenu
          controller={controller}
          menus={[
            new DravikDropdownMenuBuilder({ dropDownWidget: panel, dropDownHeight: 44 * choices.length }),
          ]}
          animationMilliseconds={300}
          maskColor="rgba(0, 0, 0, 0.498)"
          dropdownMenuChanging={(show, i) => add(`changing ${show} ${i}`)}
          dropdownMenuChanged={(show, i) => add(`changed ${show} ${i}`)}
        />
      </div>
    </div>
  );
}
