/*
 * Shows the board for one period at a time. `useBoardHome` holds the period and the state of its
 * load; the tab strip changes the period, and `BoardContent` turns the load into a blank, an error
 * line or the panels. Figures flow down to the panels, and a tap on a card or panel link comes
 * back up through `onOpen` with the title of the detail to open.
 */
import { AppBar } from '../../component/AppBar';
import { BoardSection } from './BoardSection';
import { BoardTotals } from './BoardTotals';
import { CompletionRows } from './CompletionRows';
import { DateTabStrip } from './DateTabStrip';
import { DefectChart } from './DefectChart';
import { ProcessChart } from './ProcessChart';
import { RankingRows } from './RankingRows';
import { BOARD_PERIODS, useBoardHome, type BoardLoad } from './use_board_home';
import './board.css';

function BoardContent({ load, onOpen }: { load: BoardLoad; onOpen: (detail: string) => void }) {
  if (load.state === 'pending') return null;
  if (load.state === 'failed') return <p className="board-error">{`Error:${load.text}`}</p>;
  // The two returns above must come first, since they narrow the load to the state that carries
  // `figures`. The tab strip sits outside this component, so it stays usable while a load is
  // pending or has failed.
  const { figures } = load;
  return (
    <>
      <BoardTotals cards={figures.cards} onOpen={onOpen} />
      <BoardSection title="完成数量统计" onMore={() => onOpen('完成数量统计')}>
        <CompletionRows rows={figures.completion} />
      </BoardSection>
      <BoardSection title="工序执行进度" onMore={() => onOpen('工序执行进度')}>
        <ProcessChart rows={figures.process} />
      </BoardSection>
      <BoardSection title="员工报工排行" onMore={() => onOpen('员工绩效')}>
        <RankingRows rows={figures.ranking} />
      </BoardSection>
      <BoardSection title="不良品分布" onMore={() => onOpen('不良品分布')}>
        <DefectChart rows={figures.badReasons} />
      </BoardSection>
    </>
  );
}

/** The board tab: the period's totals, completion, process progress, ranking and defects. */
export function BoardHome() {
  const board = useBoardHome();
  return (
    <div className="page board-page" data-testid="board-home">
      <AppBar title="看板" back={false} shadow={false} />
      <div className="board-scroll" data-testid="board-scroll">
        <DateTabStrip periods={BOARD_PERIODS} selected={board.dateTimeType} onSelect={board.selectPeriod} />
        <BoardContent load={board.load} onOpen={board.openDetail} />
      </div>
    </div>
  );
}
