/*
 * Hands a grid's cells their model, the screen's actions and the section colours through one React
 * context, and ties each cell or head to just the part of the model it shows. A hook builds a
 * string key, such as `s:3` for row 3 or `s:all` for the whole selection, subscribes to the model
 * under it and reads the current value back from the model. The keys must match those the model
 * notifies, or a change leaves the old value on screen.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { GridModel, HeadState } from '../GridModel';
import type { Activities } from '../../../core/models/Sections';
import type { Kids } from '../../../core/models/Kids';
import { recordKey, type GridRecord, type InputType } from '../records';

/** What the cells may ask of the screen; one stable object for the screen's lifetime. */
export interface GridActions {
  openOption(a: Activities, kid: Kids): void;
  openOptionAll(a: Activities): void;
  openMulti(a: Activities, kid: Kids): void;
  openMultiAll(a: Activities): void;
  setCheck(a: Activities, kid: Kids, value: boolean): void;
  setCheckAll(a: Activities, value: boolean): void;
  openText(a: Activities, kid: Kids): void;
  openTextAll(a: Activities): void;
  pickTime(a: Activities, kid: Kids): void;
  clearTime(a: Activities, kid: Kids): void;
  pickTimeAll(a: Activities): void;
  clearTimeAll(a: Activities): void;
  pickImage(a: Activities, kid: Kids): void;
  viewImage(text: string): void;
  deleteImage(a: Activities, kid: Kids): void;
  pickImageAll(a: Activities): void;
  select(row: number, value: boolean): void;
  selectAll(value: boolean): void;
  openKidInfo(kid: Kids): void;
}

export interface GridContextValue {
  model: GridModel;
  actions: GridActions;
  /** Border colour of each section of the grid, by section id. */
  colors: ReadonlyMap<number, string>;
}

export const GridContext = createContext<GridContextValue | null>(null);

export function useGrid(): GridContextValue {
  const v = useContext(GridContext);
  if (!v) throw new Error('useGrid outside a grid');
  return v;
}

/**
 * `read` must give the identical value until something changes: React compares snapshots with
 * Object.is, and a fresh object on each call would redraw without end.
 */
function useKey<T>(key: string, read: () => T): T {
  const { model } = useGrid();
  // Memoised because React unsubscribes and subscribes again whenever it is given a new function.
  const subscribe = useCallback((cb: () => void) => model.subscribe(key, cb), [model, key]);
  return useSyncExternalStore(subscribe, read);
}

/** The cell's record, redrawing the cell when it changes; null for a column without an editor. */
export function useRecord(type: InputType | null, kid: Kids, activity: Activities): GridRecord | null {
  const { model } = useGrid();
  // A null type still subscribes, since hooks must run in the same order on every draw; only the
  // read is skipped.
  return useKey(`r:${recordKey(kid.id, activity.id)}`, () =>
    type === null ? null : model.record(type, kid, activity),
  );
}

export function useHead(activity: Activities): HeadState {
  const { model } = useGrid();
  return useKey(`h:${activity.id}`, () => model.head(activity));
}

export function useSelected(row: number): boolean {
  const { model } = useGrid();
  return useKey(`s:${row}`, () => model.isSelected(row));
}

export function useAllSelected(): boolean {
  const { model } = useGrid();
  return useKey('s:all', () => model.allSelected());
}

export function useSectionColor(sectionId: number | null): string {
  // A null section is looked up as -1; an id without a colour gives black.
  return useGrid().colors.get(sectionId ?? -1) ?? '#000000';
}
