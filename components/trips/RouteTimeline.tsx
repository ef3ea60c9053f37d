/*
 * Lists a trip's route leg by leg, numbered from 1, with the total for the whole road under a thin
 * line. The texts come from the routeTimeline helpers; this component just lays them out.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RouteLeg } from '../../api';
import { useColors } from '../colors';
import { legLines, totalRoadLine } from './routeTimeline';

export type RouteTimelineProps = { legs?: readonly RouteLeg[] | null };

export function RouteTimeline({ legs }: RouteTimelineProps) {
  const colors = useColors();
  // Missing, null and empty legs all draw nothing, so a caller can pass the trip's field unchecked
  // and gets no empty card.
  if (!legs || legs.length === 0) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      {legs.map((leg, index) => {
        // Yields two texts for a leg, the towns and the road between them. The total below is
        // worked out from all the legs and not from these texts.
        const lines = legLines(leg);
        return (
          <View key={index} style={styles.row}>
            <Text style={[styles.number, { color: colors.primary }]}>{index + 1}</Text>
            <View style={styles.lines}>
              <Text style={[styles.towns, { color: colors.foreground }]}>{lines.towns}</Text>
              <Text style={[styles.road, { color: colors.mutedForeground }]}>{lines.road}</Text>
            </View>
          </View>
        );
      })}
      <View style={[styles.hairline, { backgroundColor: colors.border }]} />
      <Text style={[styles.total, { color: colors.foreground }]}>{`Вся дорога · ${totalRoadLine(legs)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  number: { width: 18, fontSize: 15, fontWeight: '700' },
  lines: { flex: 1, gap: 2 },
  towns: { fontSize: 15, fontWeight: '600' },
  road: { fontSize: 13 },
  hairline: { height: StyleSheet.hairlineWidth },
  total: { fontSize: 14, fontWeight: '600' },
});
