import { useCallback, useRef, useState } from 'react';

import { listTrips, type TripDto, type TripSearchQuery } from '../../api';
import type { Trip } from '../../state';
import { err, showError } from '../errors';
import { buildTripSearchQuery, searchFormError, searchResultTrips, type SearchForm } from './tripSearch';

/** The search call: GET "/api/v1/trips" with the query, through the catalogue. */
export type TripSearchCall = (query: TripSearchQuery) => Promise<TripDto[]>;

export const defaultTripSearch: TripSearchCall = (query) => listTrips(query);

export interface TripSearchState {
  /** The last successful search's trips; null until one succeeds and after a reset. */
  results: Trip[] | null;
  /** The date the shown answer's search read. */
  searchedDate: string;
  searching: boolean;
  searchError: string;
  /** Checks the form and searches; resolves when this search has ended. */
  handleSearch: (form: SearchForm) => Promise<void>;
  reset: () => void;
}

export function useTripSearch(search: TripSearchCall = defaultTripSearch): TripSearchState {
  const [results, setResults] = useState<Trip[] | null>(null);
  const [searchedDate, setSearchedDate] = useState('');
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState('');
  // The number of the latest search started: only its answer, failure and end reach the screen.
  const searchSeq = useRef(0);

  const handleSearch = useCallback(
    async (form: SearchForm) => {
      const code = searchFormError(form);
      if (code !== null) {
        showError(code);
        return;
      }
      const seq = ++searchSeq.current;
      const dateText = form.dateText;
      setSearching(true);
      setSearchError('');
      try {
        const answer: unknown = await search(buildTripSearchQuery(form));
        // An answer that is no list is a failed search, not an empty one.
        if (!Array.isArray(answer)) throw new Error('unreadable search answer');
        const trips = searchResultTrips(answer);
        if (seq === searchSeq.current) {
          setResults(trips);
          setSearchedDate(dateText);
        }
      } catch {
        if (seq === searchSeq.current) setSearchError(err(63));
      } finally {
        if (seq === searchSeq.current) setSearching(false);
      }
    },
    [search],
  );

  // The running search is left alone: its answer fills the list again when it comes.
  const reset = useCallback(() => {
    setResults(null);
    setSearchedDate('');
    setSearchError('');
  }, []);

  return { results, searchedDate, searching, searchError, handleSearch, reset };
}
