import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '..';
import {
  INITIAL_STOP_ROW_HEIGHT,
  addStop,
  canAddStop,
  changeStop,
  commitStopMove,
  nextStopRowHeight,
  removeStop,
  type StopDrag,
} from './routeStops';
import { makeStopId, type ViaStop } from './tripForm';
import { ViaStopRow } from './ViaStopRow';

export const ADD_STOP_TEXT = 'Добавить город по пути';

export interface ViaStopListProps {
  stops: readonly ViaStop[];
  routeLocked: boolean;
  /** Receives each change as an update of the stops the form holds at that moment. */
  onStopsChange: (update: (stops: ViaStop[]) => ViaStop[]) => void;
  /** A drag began or ended: the form stops scrolling meanwhile. */
  onDraggingChange?: (dragging: boolean) => void;
  makeId?: () => string;
  /** The trip form draws the button itself, under the route card. */
  withAddButton?: boolean;
}

/** The stop rows between the two towns of the route card, and the button that adds one. */
export function ViaStopList({
  stops,
  routeLocked,
  onStopsChange,
  onDraggingChange,
  makeId = makeStopId,
  withAddButton = true,
}: ViaStopListProps) {
  const colors = useColors();
  const [drag, setDrag] = useState<StopDrag | undefined>(undefined);
  const [rowHeight, setRowHeight] = useState(INITIAL_STOP_ROW_HEIGHT);

  const onDrag = (id: string, index: number, dy: number) => {
    if (!drag) onDraggingChange?.(true);
    setDrag({ id, index, dy });
  };
  const onCommit = (start: number, target: number) => {
    onStopsChange((current) => commitStopMove(current, start, target));
    setDrag(undefined);
    onDraggingChange?.(false);
  };

  return (
    <View>
      {stops.map((stop, index) => (
        <ViaStopRow
          key={stop.id}
          stop={stop}
          index={index}
          count={stops.length}
          routeLocked={routeLocked}
          colors={colors}
          drag={drag}
          rowHeight={rowHeight}
          onLayoutHeight={(height) => setRowHeight((current) => nextStopRowHeight(current, height))}
          onDrag={onDrag}
          onCommit={onCommit}
          onChange={(text) => onStopsChange((current) => changeStop(current, stop.id, text))}
          onRemove={() => onStopsChange((current) => removeStop(current, stop.id))}
        />
      ))}
      {withAddButton ? (
        <AddStopButton stops={stops} routeLocked={routeLocked} onStopsChange={onStopsChange} makeId={makeId} />
      ) : null}
    </View>
  );
}

export type AddStopButtonProps = Pick<ViaStopListProps, 'stops' | 'routeLocked' | 'onStopsChange' | 'makeId'>;

/** Adds an empty stop row; gone at the row limit and while the route is locked. */
export function AddStopButton({ stops, routeLocked, onStopsChange, makeId = makeStopId }: AddStopButtonProps) {
  const colors = useColors();
  if (!canAddStop(stops.length, routeLocked)) return null;
  return (
    <Pressable
      onPress={() => onStopsChange((current) => addStop(current, makeId()))}
      accessibilityRole="button"
      accessibilityLabel={ADD_STOP_TEXT}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Feather name="plus" size={16} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{ADD_STOP_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  addText: { fontSize: 15, fontWeight: '600' },
});
