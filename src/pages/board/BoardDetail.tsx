/*
 * Joins the hook `useBoardDetail` to a search bar and a paged list. The hook supplies the title,
 * search handler, list and open callbacks, while its `kind` carries the hint and the card builder.
 * A null builder draws no cards and forces the list empty.
 */
import { useCallback } from 'react';
import { AppBar } from '../../component/AppBar';
import { CommonSearchBar } from '../../component/CommonSearchBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import type { BoardRow } from './board_detail_rows';
import { DetailRowCard } from './DetailRowCard';
import { useBoardDetail } from './use_board_detail';
import './board_detail.css';

/** "/boardDetail": the records behind one figure of the board, by the kind its title names. */
export function BoardDetail({ args }: { args?: Record<string, unknown> }) {
  const detail = useBoardDetail(args);
  const { builder } = detail.kind;
  const { appBarTitle, openSheet, openOrder } = detail;
  // The callback keeps its identity until one of these four values changes. Anything else captured
  // here must join the dependency list, or rows would be drawn with a stale value.
  const renderRow = useCallback(
    (row: BoardRow) =>
      builder === null ? null : (
        <DetailRowCard
          builder={builder}
          appBarTitle={appBarTitle}
          row={row}
          onOpenSheet={openSheet}
          onOpenOrder={openOrder}
        />
      ),
    [builder, appBarTitle, openSheet, openOrder],
  );
  return (
    <div className="page board-detail" data-testid="board-detail">
      <AppBar title={appBarTitle} />
      <CommonSearchBar margin={0} hintText={detail.kind.hint} onIfOpUnFocus={detail.search} />
      <PagedListView list={detail.list} renderRow={renderRow} forceEmpty={builder === null} pullWhenEmpty />
    </div>
  );
}
