import { memo } from 'react';

import { SheetFrame } from '../SheetFrame';
import { CalendarPanel, useCalendarState } from './CalendarPanel';

export type CalendarModalProps = {
  visible: boolean;
  value?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
};

/** The date picker sheet. It never closes itself: the caller hides it after `onSelect` or `onClose`. */
// Memoised: the home's search form draws again on every keystroke, this sheet only when its own props change.
export const CalendarModal = memo(function CalendarModal({ visible, value, onSelect, onClose }: CalendarModalProps) {
  // The calendar's state lives out here, outside the sheet, so it keeps watching today while hidden.
  const calendar = useCalendarState(visible, value);
  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <CalendarPanel {...calendar} onSelect={onSelect} />
    </SheetFrame>
  );
});
