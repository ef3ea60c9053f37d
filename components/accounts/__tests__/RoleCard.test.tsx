import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { UserRole } from '../../../api';
import { palette, type ColorScheme } from '../../colors';
import { ROLE_CARDS, RoleCard } from '../RoleCard';

const colors: ColorScheme = { ...palette.light, radius: palette.radius };

function Roles({ onPress }: { onPress: (role: UserRole) => void }) {
  const [role, setRole] = useState<UserRole | null>(null);
  return (
    <>
      {ROLE_CARDS.map((card) => (
        <RoleCard
          key={card.role}
          {...card}
          colors={colors}
          selected={role === card.role}
          onPress={() => {
            onPress(card.role);
            setRole(card.role);
          }}
        />
      ))}
    </>
  );
}

const border = (title: string) => StyleSheet.flatten(screen.getByRole('radio', { name: title }).props.style).borderColor;

describe('RoleCard', () => {
  it('offers the passenger and then the driver, neither chosen at first', () => {
    render(<Roles onPress={() => undefined} />);
    const cards = screen.getAllByRole('radio');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Я пассажир', 'Я водитель']);
    expect(screen.getByText('Ищу поездки и оставляю заявки водителям.')).toBeTruthy();
    expect(screen.getByText('Размещаю поездки и принимаю заявки пассажиров.')).toBeTruthy();
    expect(cards.map((card) => card.props.accessibilityState.checked)).toEqual([false, false]);
    expect(screen.queryByTestId('role-card-dot')).toBeNull();
  });

  it('runs its action on a tap and draws the chosen card in the primary colour', () => {
    const pressed: UserRole[] = [];
    render(<Roles onPress={(role) => pressed.push(role)} />);
    fireEvent.press(screen.getByText('Я водитель'));
    fireEvent.press(screen.getByText('Я водитель'));
    expect(pressed).toEqual(['driver', 'driver']);
    expect(screen.getByRole('radio', { name: 'Я водитель' }).props.accessibilityState.checked).toBe(true);
    expect(border('Я водитель')).toBe(colors.primary);
    expect(border('Я пассажир')).toBe(colors.border);
    expect(screen.getAllByTestId('role-card-dot')).toHaveLength(1);
  });
});
