/*
 * Pins the error useApp throws without a provider above it.
 */
import { renderHook } from '@testing-library/react-native';

import { useApp } from '..';

it('refuses outside the provider', () => {
  expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside AppProvider');
});
