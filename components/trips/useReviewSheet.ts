import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useCreateReview, type ReviewInput } from '../../api';
import { showDialog } from '../dialog';
import { showError } from '../errors';

export const REVIEW_FAILED = 70;
export const REVIEW_COMMENT_MAX_LENGTH = 2000;

export interface ReviewTarget {
  tripId: string;
  /** The user being reviewed. */
  revieweeId: string;
  /** Shown under the sheet's title. */
  name: string;
}

export interface ReviewSheetState {
  target: ReviewTarget | null;
  rating: number;
  comment: string;
  sending: boolean;
  /** Every opening starts blank: no stars, no comment. */
  open(target: ReviewTarget): void;
  /** Clears the target, except while a send is in flight. */
  close(): void;
  setRating(rating: number): void;
  setComment(comment: string): void;
  submitReview(): Promise<void>;
}

/** The review sheet's state over an injected send; `useReviewSheet` gives it the service's. */
export function useReviewSheetWith(send: (input: ReviewInput) => Promise<unknown>): ReviewSheetState {
  const [target, setTarget] = useState<ReviewTarget | null>(null);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const current = useRef({ target, rating, comment, send });
  useLayoutEffect(() => {
    current.current = { target, rating, comment, send };
  });

  const open = useCallback((next: ReviewTarget) => {
    setRating(0);
    setComment('');
    setTarget(next);
  }, []);

  const close = useCallback(() => {
    if (inFlight.current) return;
    setTarget(null);
  }, []);

  const submitReview = useCallback(async () => {
    const { target: shown, rating: stars, comment: text, send: post } = current.current;
    if (!shown || stars < 1 || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await post({ tripId: shown.tripId, revieweeId: shown.revieweeId, rating: stars, comment: text.trim() });
      setTarget(null);
      setComment('');
      setRating(0);
      showDialog('Спасибо', 'Ваш отзыв сохранён.');
    } catch {
      // The sheet keeps the stars and the text, ready to send again.
      showError(REVIEW_FAILED);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, []);

  return { target, rating, comment, sending, open, close, setRating, setComment, submitReview };
}

/** The review sheet's state; the review goes straight to the service and marks no list stale. */
export function useReviewSheet(): ReviewSheetState {
  const { mutateAsync } = useCreateReview();
  const send = useCallback((data: ReviewInput) => mutateAsync({ data }), [mutateAsync]);
  return useReviewSheetWith(send);
}
