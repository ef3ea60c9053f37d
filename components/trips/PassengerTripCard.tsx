import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Trip, TripRequest } from '../../state';
import { useColors } from '../colors';
import { formatFee } from '../formats';
import {
  cancelButtonText,
  cancelReasonText,
  formatAmount,
  passengerRouteText,
  passengerSeatsLine,
  passengerStatusLabel,
  passengerStatusTone,
  payButtonText,
  paymentLine,
} from './passengerCard';
import { passengerTripState, type PassengerTripState } from './passengerTripState';
import { RouteTimeline } from './RouteTimeline';
import { driverName } from './tripCard';

export const BUSY_TEXT = 'Подождите…';

export interface PassengerTripCardProps {
  trip: Trip;
  request: TripRequest;
  /** The service's markup, for a trip that states no fee. */
  markupPercent?: number | null;
  /** The booking's state if the list worked it out already; else the card does, at this drawing's moment. */
  state?: PassengerTripState;
  /** An action on the request is in flight. */
  busy: boolean;
  onPay: () => void;
  /** Asks first: bind it to the cancellation's confirmation. */
  onCancel: () => void;
  onChat: () => void;
  onReview: () => void;
  onReport: () => void;
}

export function PassengerTripCard({
  trip,
  request,
  markupPercent,
  state: given,
  busy,
  onPay,
  onCancel,
  onChat,
  onReview,
  onReport,
}: PassengerTripCardProps) {
  const colors = useColors();
  const state = given ?? passengerTripState(trip, request, undefined, markupPercent);
  const tone = passengerStatusTone(trip, request, state);
  const toneColor = tone === 'destructive' ? colors.destructive : tone === 'muted' ? colors.mutedForeground : colors.primary;
  const reason = cancelReasonText(trip, request);
  const payment = paymentLine(request, state);
  const free = state.feeTotal <= 0;

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <View style={styles.header}>
        <Text testID="passenger-trip-status" style={[styles.status, { color: toneColor }]}>
          {passengerStatusLabel(trip, request)}
        </Text>
        <Text style={[styles.when, { color: colors.mutedForeground }]}>{`${trip.date} · ${trip.time}`}</Text>
      </View>
      <Text style={[styles.route, { color: colors.foreground }]}>{passengerRouteText(trip)}</Text>
      <RouteTimeline legs={trip.routeLegs} />
      <Text style={[styles.line, { color: colors.foreground }]}>{`Водитель: ${driverName(trip)}`}</Text>
      <Text style={[styles.line, { color: colors.mutedForeground }]}>{passengerSeatsLine(state.seats, request)}</Text>

      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <View style={styles.priceRow}>
        <Text style={[styles.priceLabel, { color: colors.mutedForeground }]}>Водителю лично за все места</Text>
        <Text style={[styles.price, { color: colors.foreground }]}>{formatAmount(state.driverTotal)}</Text>
      </View>
      <View style={styles.priceRow}>
        <Text style={[styles.priceLabel, { color: colors.mutedForeground }]}>Сервисный сбор за все места</Text>
        <Text style={[styles.price, { color: colors.foreground }]}>{formatFee(state.feeTotal)}</Text>
      </View>

      {reason ? <Text style={[styles.line, { color: colors.foreground }]}>{`Причина: ${reason}`}</Text> : null}
      {payment ? <Text style={[styles.payment, { color: colors.secondaryForeground }]}>{payment}</Text> : null}

      {state.canPay ? (
        <CardButton
          text={busy ? BUSY_TEXT : payButtonText(request, state.feeTotal)}
          icon={busy ? null : free ? 'check' : 'credit-card'}
          spinner={busy}
          disabled={busy}
          filled
          onPress={onPay}
        />
      ) : null}
      {state.canChat ? (
        <CardButton text="Чат с водителем" icon="message-circle" disabled={busy} onPress={onChat} />
      ) : null}
      {state.canReview ? <CardButton text="Оставить отзыв" icon="star" onPress={onReview} /> : null}
      {state.canCancel ? (
        <CardButton text={busy ? BUSY_TEXT : cancelButtonText(request)} destructive disabled={busy} onPress={onCancel} />
      ) : null}
      {state.canReport ? (
        <CardButton text="Поездка не состоялась" destructive disabled={busy} onPress={onReport} />
      ) : null}
    </View>
  );
}

type Glyph = 'check' | 'credit-card' | 'message-circle' | 'star';

function CardButton({
  text,
  icon = null,
  spinner = false,
  disabled = false,
  filled = false,
  destructive = false,
  onPress,
}: {
  text: string;
  icon?: Glyph | null;
  spinner?: boolean;
  disabled?: boolean;
  filled?: boolean;
  destructive?: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const color = filled ? colors.primaryForeground : destructive ? colors.destructive : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: filled ? colors.primary : colors.muted, opacity: disabled ? 0.6 : 1 }]}
    >
      {spinner ? <ActivityIndicator size="small" color={color} /> : null}
      {icon ? <Feather testID={`icon-${icon}`} name={icon} size={16} color={color} /> : null}
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1, fontSize: 14, fontWeight: '700' },
  when: { fontSize: 13 },
  route: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  priceLabel: { flex: 1, fontSize: 13 },
  price: { fontSize: 15, fontWeight: '700' },
  payment: { fontSize: 13, fontWeight: '600' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
