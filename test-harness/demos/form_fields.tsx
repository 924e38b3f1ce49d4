/*
 * Puts date-time fields, a bottom sheet, a gallery route and a round check box on one page, and
 * writes what the fields, the sheet and the check box report into one shared event list. Each line
 * starts with its source, such as "start:", "end:", "sheet:" or "box:", so the printed text shows
 * both who reported and in which order. The gallery is pushed as a route and adds no line.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { CommonBottomSheet } from '../../src/component/CommonBottomSheet';
import { CommonFormField, FieldType } from '../../src/component/CommonFormField';
import { CustomCheckBox } from '../../src/component/CustomCheckBox';
import { PhotpGalleryPage } from '../../src/component/PhotpGalleryPage';
import { showModalBottomSheet } from '../../src/component/ModalBottomSheet';
import { Global } from '../../src/utils/global';
import { Route } from '../../src/utils/navigator';
import { DATE_SETTING } from '../../src/component/custom_controls/TimeEditor';

/** Numbered coloured pictures for the gallery. */
function pictures(): string[] {
  // Drawing the pictures at run time gives data URLs, so the gallery needs no image files or
  // network.
  return ['#e53935', '#43a047', '#1e88e5'].map((color, i) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    // `getContext` may return null by its type; the assertion assumes a browser with 2D canvas
    // support.
    const ctx = canvas.getContext('2d')!;
    // The background has to be painted before the digit, or the rectangle would cover it.
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 300, 200);
    ctx.fillStyle = '#fff';
    ctx.font = '80px sans-serif';
    // The digit is the array index plus one: the picture at index 0 shows "1" and the one at index
    // 2 shows "3".
    ctx.fillText(String(i + 1), 125, 130);
    return canvas.toDataURL('image/png');
  });
}

/** Date-time rows, the option sheet, the round check box and the gallery. */
export default function FormFieldsDemo() {
  const [events, setEvents] = useState<string[]>([]);
  const [checked, setChecked] = useState(false);
  // Appends through the updater form, so a callback kept from an earlier render still adds to the
  // current list.
  const note = (e: string) => setEvents((list) => [...list, e]);
  return (
    <div className="page" style={{ overflowY: 'auto', background: '#fff' }}>
      <div data-testid="row-start">
        <CommonFormField
          fieldType={FieldType.DATETIME}
          label="开始时间"
          required
          readonly
          placeholder="请选择开始时间"
          initialValue="2020-05-02 13:06:08"
          width={360}
          dateSetting={DATE_SETTING}
          onChanged={(v) => note(`start:${String(v)}`)}
        />
      </div>
      <div data-testid="row-end">
        <CommonFormField
          fieldType={FieldType.DATETIME}
          label="结束时间"
          readonly
          placeholder="请选择结束时间"
          width={360}
          dateSetting={DATE_SETTING}
          onChanged={(v) => note(`end:${String(v)}`)}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12, alignItems: 'center' }}>
        <Button
          size="small"
          onClick={() =>
            void showModalBottomSheet({
              name: 'commonBottomSheet',
              label: '选择图片',
              panelStyle: { background: 'transparent' },
              // The sheet's content receives `close` from its opener and has to call it itself
              // once a choice is made.
              builder: (close) => (
                <CommonBottomSheet
                  list={['从相册选择', '拍照']}
                  onItemClickListener={(position) => {
                    // The position is noted first, then the sheet is closed; the number reported
                    // is the one the sheet passes, not the option's text.
                    note(`sheet:${position}`);
                    close();
                  }}
                />
              ),
            })
          }
        >
          打开选项
        </Button>
        <Button
          size="small"
          onClick={() =>
            void Global.getCurrentState().push(
              new Route({
                settings: { name: 'gallery' },
                // The pictures are drawn when the route's builder runs, not when this page
                // renders; each run of the builder draws them again.
                builder: () => <PhotpGalleryPage images={pictures()} index={2} />,
              }),
            )
          }
        >
          打开相册
        </Button>
        <span data-testid="round-box">
          <CustomCheckBox
            value={checked}
            size={25}
            disabled={false}
            label="圆形复选框"
            onChanged={(v) => {
              // The box is controlled: its new value shows only because `setChecked` feeds it back
              // through `value`.
              note(`box:${v}`);
              setChecked(v);
            }}
          />
        </span>
      </div>
      <pre data-testid="events" style={{ padding: 8 }}>
        {events.join('\n')}
      </pre>
    </div>
  );
}
