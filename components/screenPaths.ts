// The app's own screen addresses that carry an id from the service. Each id goes in as one encoded
// segment, so a crafted id cannot lead to another route, and a lone surrogate (which
// encodeURIComponent refuses with a throw, inside a tap handler) is written as U+FFFD: the screen then
// finds no such record and says so, instead of the app stopping.
import type { Href } from 'expo-router';

import { encodeComponent } from '../api';

export const chatHref = (conversationId: string) => `/chat/${encodeComponent(conversationId)}` as Href;
export const publicProfileHref = (userId: string) => `/profile/${encodeComponent(userId)}` as Href;
export const tripEditHref = (tripId: string) => `/create?edit=${encodeComponent(tripId)}` as Href;
export const savedTripHref = (tripId: string) => `/(tabs)?tripId=${encodeComponent(tripId)}` as Href;
