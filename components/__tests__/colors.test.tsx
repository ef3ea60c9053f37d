/*
 * Checks that the colours stay light whatever scheme the system reports, and that the palette
 * keeps its names, order and format.
 */
import { renderHook } from '@testing-library/react-native';

import { palette, useColors } from '..';

/**
 * Jest lifts the mock factory above this line and accepts only outer variables whose names start
 * with `mock`. The arrow below reads it when the hook runs, by which time it is set.
 */
const mockScheme = jest.fn<'light' | 'dark' | null, []>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme(),
}));

describe('useColors', () => {
  it.each(['dark', 'light', null] as const)('gives the light scheme with the system in %s', (system) => {
    mockScheme.mockReturnValue(system);
    const { result } = renderHook(() => useColors());
    expect(result.current).toMatchObject({
      background: '#F4F7FB',
      foreground: '#001E5B',
      primary: '#FC7651',
      destructive: '#C94F4F',
      radius: 18,
    });
  });

  it('names the 22 colours in their order', () => {
    // Keys come back in insertion order, so moving a colour fails as surely as renaming one.
    expect(Object.keys(palette.light)).toEqual([
      'text', 'tint', 'background', 'foreground', 'card', 'cardForeground', 'primary',
      'primaryForeground', 'secondary', 'secondaryForeground', 'muted', 'mutedForeground', 'accent',
      'accentForeground', 'destructive', 'destructiveForeground', 'border', 'input', 'navy', 'mint',
      'coralSoft', 'yellow',
    ]);
    expect(Object.values(palette.light).every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
  });
});
