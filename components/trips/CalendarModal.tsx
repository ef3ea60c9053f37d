import { SheetFrame } from '../SheetFrame';
import { CalendarPanel, useCalendarState } from './CalendarPanel';

export type CalendarModalProps = {
  visible: boolean;
  value?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
};

/** The date picker sheet. It never closes itself: the caller hides it after `onSelect` or `onClose`. */
export function CalendarModal({ visible, value, onSelect, onClose }: CalendarModalProps) {
  // The calendar's state lives out here, outside the sheet, so it keeps watching today while hidden.
  const calendar = useCalendarState(visible, value);
  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <CalendarPanel {...calendar} onSelect={onSelect} />
    </SheetFrame>
  );
}
