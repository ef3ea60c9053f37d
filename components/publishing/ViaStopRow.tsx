/*
 * Draws one stop of the route with its town field, a drag handle and a remove button. The row does
 * not move itself in the list: its handle reports the drag to the parent, which passes the drag
 * state back to the rows, and each row turns that state into a vertical offset. The order of stops
 * changes only when the release is committed. For this to work, the handle must be given the
 * latest props after each render.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLayoutEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { CityField, type ColorScheme } from '..';
import { dragTarget, stopRowShift, type StopDrag } from './routeStops';
import type { ViaStop } from './tripForm';

export const VIA_STOP_LABEL = 'По пути ';
export const VIA_STOP_PLACEHOLDER = 'Промежуточный город';
export const DRAG_STOP_LABEL = 'Перетащить город по пути';
export const REMOVE_STOP_LABEL = 'Убрать остановку';

export interface ViaStopRowProps {
  stop: ViaStop;
  index: number;
  count: number;
  routeLocked: boolean;
  colors: ColorScheme;
  /**
   * The drag in progress anywhere in the list, not only in this row; undefined when nothing is
   * dragged.
   */
  drag: StopDrag | undefined;
  rowHeight: number;
  onLayoutHeight: (height: number) => void;
  /**
   * The position is where the row stands in the list, and dy is the whole distance since the touch
   * began, not the step since the last event.
   */
  onDrag: (id: string, position: number, dy: number) => void;
  onCommit: (start: number, target: number) => void;
  onChange: (text: string) => void;
  onRemove: () => void;
}

type DragRow = Pick<ViaStopRowProps, 'stop' | 'index' | 'count' | 'rowHeight' | 'onDrag' | 'onCommit'>;

/**
 * The handle's responder, made once per row. It reads the row as it stands at each event: a responder that kept
 * the props it was made with would drag from an old position after a reorder.
 */
function createStopDragHandle() {
  // Empty until the first layout effect runs, which is why each handler checks it.
  let row: DragRow | undefined;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The scroll view would otherwise take the gesture over as soon as the finger moves.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // Reporting a zero distance at once marks the drag as begun before the finger has moved.
      if (row) row.onDrag(row.stop.id, row.index, 0);
    },
    onPanResponderMove: (_event, gesture) => {
      if (row) row.onDrag(row.stop.id, row.index, gesture.dy);
    },
    onPanResponderRelease: (_event, gesture) => {
      // The distance is turned into a target position only here, from the row height and the
      // number of rows known at release.
      if (row) row.onCommit(row.index, dragTarget(row.index, gesture.dy, row.rowHeight, row.count));
    },
    // Cut off by the system: the drag ends where it began.
    onPanResponderTerminate: () => {
      // Committing a row onto its own position, rather than doing nothing, lets the parent clear
      // the drag and end its dragging state.
      if (row) row.onCommit(row.index, row.index);
    },
  });
  return {
    responder,
    follow(next: DragRow) {
      row = next;
    },
  };
}

export function ViaStopRow(props: ViaStopRowProps) {
  const { stop, index, count, routeLocked, colors, drag, rowHeight, onLayoutHeight, onChange, onRemove } = props;
  // The function is passed, not called, so React runs it on the first render only and the same
  // responder survives later ones.
  const [handle] = useState(createStopDragHandle);
  // With no dependency list this runs after every committed render, so the handlers see the
  // current index, count and callbacks.
  useLayoutEffect(() => handle.follow(props));

  // Matched by id, since the id stays with the stop when positions change.
  const dragged = drag !== undefined && drag.id === stop.id;
  // The dragged row follows the finger exactly; the others take a shift worked out from the drag
  // and the row height. The offset is a transform, so it moves the drawing without laying the list
  // out again.
  const offset = dragged ? drag.dy : stopRowShift(index, drag, rowHeight, count);

  return (
    <View
      onLayout={(event) => onLayoutHeight(event.nativeEvent.layout.height)}
      style={[
        styles.row,
        { transform: [{ translateY: offset }] },
        dragged && [styles.raised, { backgroundColor: colors.card, borderRadius: colors.radius }],
      ]}
    >
      <View style={styles.line}>
        <View style={styles.field}>
          <CityField
            label={`${VIA_STOP_LABEL}${index + 1}`}
            value={stop.value}
            onChangeText={onChange}
            placeholder={VIA_STOP_PLACEHOLDER}
          />
        </View>
        {routeLocked ? null : (
          <>
            <View
              {...handle.responder.panHandlers}
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={DRAG_STOP_LABEL}
              style={[styles.button, { backgroundColor: colors.muted }]}
            >
              <Feather name="menu" size={18} color={colors.mutedForeground} />
            </View>
            <Pressable
              onPress={onRemove}
              accessibilityRole="button"
              accessibilityLabel={REMOVE_STOP_LABEL}
              style={[styles.button, { backgroundColor: colors.muted }]}
            >
              <Feather name="x" size={18} color={colors.mutedForeground} />
            </Pressable>
          </>
        )}
      </View>
      <View style={[styles.connector, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * The raised style sets both zIndex and elevation, so the dragged row is drawn over its neighbours
 * on iOS and Android alike.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  raised: {
    zIndex: 10,
    elevation: 8,
    shadowColor: '#001E5B',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  button: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, height: 10, marginLeft: 29, marginTop: 4 },
});
