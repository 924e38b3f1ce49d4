/*
 * Lays out four ARow cells under their own test ids, varying the centre child, height, colour and
 * border, with a tap counter below them. The first cell alone is given onPressed, so a tap there
 * raises the number in the last paragraph, while the other cells have no handler to run.
 */
import { useState } from 'react';
import { ARow } from '../../src/component/ARow';

/** Row cells as the list pages use them: the default cell, a long centre, other and no lines. */
export default function ListRowsDemo() {
  // The counter starts at 0 and is raised through an updater function, so two quick taps give 2
  // even when the second lands before the page has rendered again.
  const [taps, setTaps] = useState(0);
  return (
    <div className="page" style={{ background: '#fff', overflowY: 'auto' }}>
      <div data-testid="row-default">
        <ARow
          leftChild={<span>工单号</span>}
          rightChild={<span>未开始</span>}
          onPressed={() => setTaps((n) => n + 1)}
        />
      </div>
      <div data-testid="row-long">
        <ARow
          leftChild={<span>产品</span>}
          centerChild={
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              这是一个名字很长很长很长很长很长很长很长很长的产品
            </span>
          }
          rightChild={<span>查看</span>}
          height={60}
          color="#F5F5F5"
        />
      </div>
      <div data-testid="row-top-line">
        <ARow leftChild={<span>上边线</span>} border={{ top: '1px solid #999' }} />
      </div>
      <div data-testid="row-no-line">
        <ARow leftChild={<span>无边线</span>} border={{}} />
      </div>
      <p data-testid="taps">{taps}</p>
    </div>
  );
}
