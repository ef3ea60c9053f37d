import type { ViaStop } from './tripForm';

/** The form offers at most this many stop rows, empty ones included. */
export const MAX_STOP_ROWS = 10;
export const INITIAL_STOP_ROW_HEIGHT = 86;
/** A drag moves a row one place per this much travel at least, however short the rows are. */
export const MIN_DRAG_STEP = 64;
// Heights this small come from a row not laid out yet; smaller changes are rounding.
const MIN_REPORTED_ROW_HEIGHT = 48;
const ROW_HEIGHT_TOLERANCE = 4;

export interface StopDrag {
  id: string;
  /** The dragged row's position when the gesture last reported. */
  index: number;
  /** The finger's vertical travel since the gesture began, downwards positive. */
  dy: number;
}

/** Where a dragged row lands: one place per step of travel, halves rounded up, within the list. */
export function dragTarget(position: number, dy: number, rowHeight: number, count: number): number {
  const step = Math.max(MIN_DRAG_STEP, rowHeight);
  const target = Math.floor(position + dy / step + 0.5);
  return Math.max(0, Math.min(count - 1, target));
}

/** How far a row that is not dragged moves aside while another is dragged over it. */
export function stopRowShift(index: number, drag: StopDrag | undefined, rowHeight: number, count: number): number {
  if (!drag || index === drag.index) return 0;
  const target = dragTarget(drag.index, drag.dy, rowHeight, count);
  if (target > drag.index && index > drag.index && index <= target) return -rowHeight;
  if (target < drag.index && index >= target && index < drag.index) return rowHeight;
  return 0;
}

/** The stops after a drag ends: moved when start and target differ and both lie in the list, else as they were. */
export function commitStopMove(stops: readonly ViaStop[], start: number, target: number): ViaStop[] {
  const inList = (position: number) => Number.isInteger(position) && position >= 0 && position < stops.length;
  if (start === target || !inList(start) || !inList(target)) return [...stops];
  const next = [...stops];
  const [moved] = next.splice(start, 1);
  next.splice(target, 0, moved);
  return next;
}

/** The common row height after a row reports its own. */
export function nextStopRowHeight(current: number, reported: number): number {
  return reported > MIN_REPORTED_ROW_HEIGHT && Math.abs(reported - current) > ROW_HEIGHT_TOLERANCE ? reported : current;
}

export function canAddStop(count: number, routeLocked: boolean): boolean {
  return !routeLocked && count < MAX_STOP_ROWS;
}

export function addStop(stops: readonly ViaStop[], id: string): ViaStop[] {
  return [...stops, { id, value: '' }];
}

export function changeStop(stops: readonly ViaStop[], id: string, value: string): ViaStop[] {
  return stops.map((stop) => (stop.id === id ? { ...stop, value } : stop));
}

export function removeStop(stops: readonly ViaStop[], id: string): ViaStop[] {
  return stops.filter((stop) => stop.id !== id);
}
