import { useEffect, useRef } from 'react';

import { useLatest } from '../useLatest';
import { detectCity } from './location';

/**
 * Fills "Откуда" from the profile's town, or else once per mount from the phone's position.
 * A profile town that arrives later wins over a detection still running.
 */
export function useTownDetection(
  profileCity: string,
  setFromText: (town: string) => void,
  detect: () => Promise<string | null> = detectCity,
): void {
  const townFromProfile = useRef(profileCity !== '');
  const detectStarted = useRef(false);
  // Only a change of the profile's town cuts a running detection off, not a new callback.
  const calls = useLatest({ setFromText, detect });

  useEffect(() => {
    if (townFromProfile.current) return;
    if (profileCity !== '') {
      calls.current.setFromText(profileCity);
      townFromProfile.current = true;
      return;
    }
    if (detectStarted.current) return;
    detectStarted.current = true;
    let current = true;
    calls.current.detect().then(
      (town) => {
        if (current && town) calls.current.setFromText(town);
      },
      () => {
        // No permission answer: "Откуда" simply stays as it is.
      },
    );
    return () => {
      current = false;
    };
  }, [profileCity, calls]);
}
