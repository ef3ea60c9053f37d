import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { sameDay, serviceToday, type CalendarDay } from './calendar';

/** How often an open or mounted calendar looks whether the service day has changed. */
export const TODAY_CHECK_MS = 30000;

/**
 * Today in the service calendar, taken anew when `visible` turns true and when the app turns
 * active (always a fresh value, so the caller can move back to it), and checked by a timer that
 * replaces it only when the day really changed, so an unchanged day redraws nothing.
 */
export function useServiceToday(visible: boolean): CalendarDay {
  const [today, setToday] = useState(serviceToday);
  const [wasVisible, setWasVisible] = useState(visible);
  // Opening the sheet takes today at once, in the same render that shows it.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setToday(serviceToday());
  }

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setToday(serviceToday());
    });
    const timer = setInterval(() => {
      const next = serviceToday();
      setToday((held) => (sameDay(held, next) ? held : next));
    }, TODAY_CHECK_MS);
    return () => {
      subscription.remove();
      clearInterval(timer);
    };
  }, [visible]);

  return today;
}
