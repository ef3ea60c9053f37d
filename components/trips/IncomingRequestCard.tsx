import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Trip, TripRequest } from '../../state';
import { useColors } from '../colors';
import { incomingRequestLine, passengerName } from './driverTrips';
import { tripRouteLine } from './passengerTripState';

export interface IncomingRequestCardProps {
  request: TripRequest;
  /** The store's trip of the request. */
  trip: Trip;
  /** The trips tab's answer to a request; it guards against a second answer in flight and shows its failure. */
  onChangeStatus: (requestId: string, status: 'accepted' | 'rejected') => void;
  onOpenProfile: (request: TripRequest) => void;
}

export function IncomingRequestCard({ request, trip, onChangeStatus, onOpenProfile }: IncomingRequestCardProps) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <View style={styles.header}>
        <View style={[styles.dot, { backgroundColor: colors.primary }]} />
        <Text style={[styles.badge, { color: colors.primary }]}>НОВАЯ ЗАЯВКА</Text>
        <Text style={[styles.date, { color: colors.mutedForeground }]}>{trip.date}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => onOpenProfile(request)}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
          {passengerName(request)}
        </Text>
      </Pressable>
      <Text numberOfLines={2} style={[styles.line, { color: colors.mutedForeground }]}>
        {incomingRequestLine(tripRouteLine(trip), trip.time, request)}
      </Text>
      {request.status === 'sent' ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onChangeStatus(request.id, 'accepted')}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Принять</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onChangeStatus(request.id, 'rejected')}
            style={[styles.button, { backgroundColor: colors.muted }]}
          >
            <Text style={[styles.buttonText, { color: colors.destructive }]}>Отклонить</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badge: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  date: { fontSize: 13 },
  name: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
