import '../grid.css';
import { memo, useCallback, useMemo, type MouseEvent, type ReactNode } from 'react';
import type { Kids } from '../../../core/models/Kids';
import type { Activities, Sections } from '../../../core/models/Sections';
import {
  StickyHeadersTable,
  type CellDimensions,
  type ScrollControllers,
} from '../../../core/ui/StickyHeadersTable';
import { sectionColor } from '../colors';
import type { GridModel } from '../GridModel';
import { CellView, ColumnTitle, cellTap } from './cells';
import { GridContext, type GridActions, type GridContextValue } from './GridContext';
import { Corner, RowTitle, rowTap } from './rows';

// The table redraws only when its own inputs change, not with the screen's overlay or buttons.
const Table = memo(StickyHeadersTable);

export interface ActivityGridProps {
  model: GridModel;
  actions: GridActions;
  sections: readonly Sections[];
  kids: readonly Kids[];
  /** The columns: the activities of the ticked sections. */
  activities: readonly Activities[];
  dimensions: CellDimensions;
  controllers: ScrollControllers;
}

/** The children by activities on the sticky-header table: the corner, row and column titles, and the cells. */
export function ActivityGrid({
  model,
  actions,
  sections,
  kids,
  activities,
  dimensions,
  controllers,
}: ActivityGridProps): ReactNode {
  // Every cell reads the colours through the grid's context, so a new map redraws every cell drawn: a refresh
  // brings new section objects, mostly with the same colours, and then the map stays the one the cells have.
  const colorKey = sections.map((s) => `${s.id}:${s.color}`).join(',');
  const colors = useMemo(() => {
    const m = new Map<number, string>();
    for (const s of sections) if (s.id !== null && !m.has(s.id)) m.set(s.id, sectionColor(s.color));
    return m;
    // eslint-disable-next-line react/exhaustive-deps -- the key holds all the map is made of
  }, [colorKey]);
  const context = useMemo<GridContextValue>(() => ({ model, actions, colors }), [model, actions, colors]);

  const columnTitle = useCallback(
    (c: number) => {
      const a = activities[c];
      return a ? <ColumnTitle activity={a} /> : null;
    },
    [activities],
  );
  const rowTitle = useCallback(
    (r: number) => {
      const k = kids[r];
      return k ? <RowTitle kid={k} row={r} /> : null;
    },
    [kids],
  );
  const cell = useCallback(
    (c: number, r: number) => {
      const a = activities[c];
      const k = kids[r];
      return a && k ? <CellView activity={a} kid={k} /> : null;
    },
    [activities, kids],
  );
  const corner = useMemo(() => <Corner />, []);
  // The grid's one click handler finds the tapped cell's or row's child, and the cell's activity, by their ids.
  const onClick = useMemo(() => {
    const rows = new Map<number, { kid: Kids; row: number }>();
    kids.forEach((kid, row) => {
      if (!rows.has(kid.id)) rows.set(kid.id, { kid, row });
    });
    const columns = new Map<number, Activities>();
    for (const a of activities) if (!columns.has(a.id)) columns.set(a.id, a);
    const findRow = (kidId: number) => rows.get(kidId) ?? null;
    const findCell = (kidId: number, activityId: number) => {
      const kid = rows.get(kidId)?.kid;
      const activity = columns.get(activityId);
      return kid && activity ? { kid, activity } : null;
    };
    return (e: MouseEvent<HTMLDivElement>) => {
      if (!rowTap(e.target, actions, findRow)) cellTap(e.target, model, actions, findCell);
    };
  }, [kids, activities, actions, model]);

  return (
    <GridContext.Provider value={context}>
      <div className="dc-grid" onClick={onClick}>
        <Table
          rowCount={kids.length}
          columnCount={activities.length}
          cornerCell={corner}
          columnTitleBuilder={columnTitle}
          rowTitleBuilder={rowTitle}
          cellBuilder={cell}
          cellDimensions={dimensions}
          scrollControllers={controllers}
        />
      </div>
    </GridContext.Provider>
  );
}
