/*
 * Shows the bottom bar under an area that lists the indexes it has reported. The page owns the
 * selected index and passes it back as `currentIndex`, so the selection moves only through
 * `onTap`.
 */
import { useState } from 'react';
import { AppOutline, PieOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import {
  BottomNavigationBarCom,
  BottomNavigationBarTypeCom,
} from '../../src/component/bottom_navigation_bar_com/BottomNavigationBarCom';

const items = [
  { icon: <AppOutline />, title: '工单' },
  { icon: <UnorderedListOutline />, title: '任务' },
  { icon: <PieOutline />, title: '看板' },
  { icon: <UserOutline />, title: '我的' },
];

/** The bottom bar as the tab shell sets it up. */
export default function FrameBottomBarDemo() {
  const [index, setIndex] = useState(0);
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <div className="page">
      <div style={{ flex: 1, padding: 16 }} data-testid="taps">
        {taps.join(',')}
      </div>
      <BottomNavigationBarCom
        items={items}
        currentIndex={index}
        onTap={(i) => {
          // The history also records a repeated index: reports of 2 and 2 print "2,2", while
          // `index` alone would show no change.
          setTaps((t) => [...t, i]);
          setIndex(i);
        }}
        type={BottomNavigationBarTypeCom.fixed}
        iconSize={30}
        selectedFontSize={14}
        unselectedFontSize={14}
        unselectedItemColor="#000000"
        selectedItemColor="#00D0B1"
      />
    </div>
  );
}
