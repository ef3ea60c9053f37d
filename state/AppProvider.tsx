// The app-state store: composes restore and saving, the sign-outs, the queries and the operations.
// The logic lives in the plain modules beside it; this file only wires them to React.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { useQueryClient } from '@tanstack/react-query';
import { useSegments } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import {
  ApiError,
  customFetch,
  isSessionRevoked,
  setAuthSessionExpiredHandler,
  subscribeSessionRevoked,
} from '../api';
import { showDialog } from '../components/dialog';
import { stopDevicePushSync } from '../push';
import { clearSession, clearSessionInBackground, logoutAndClearSession, readAccessToken } from '../session';

import { isActiveState, wireQueryLifecycle, type AppStateSource, type NetInfoSource } from './lifecycle';
import { applyServerUser } from './mappers';
import { createStoreOperations, type Fetch } from './operations';
import { RESTORE_GUARD_MS, restoreSavedState, saveProfileState, type KeyValueStorage, type RestoreResult } from './persistence';
import { markScreenStale, refetchOnReturn, retryData, retryProfile, useStoreQueries } from './queries';
import { emptyProfile, type Profile } from './records';
import { routeFlags } from './routeFlags';
import { createSignOut } from './signOut';
import type { AppStore } from './store';

/** What the store reaches outside itself; tests replace some of it. */
export interface AppProviderDeps {
  /** The current route's segments; in the app they come from the router. */
  segments?: readonly string[];
  appState: AppStateSource;
  netInfo: NetInfoSource;
  storage: KeyValueStorage;
  alert(title: string, message: string): void;
  customFetch: Fetch;
  readAccessToken(): Promise<string | null | undefined>;
  isSessionRevoked(): boolean;
  stopDevicePushSync(): void;
}

const defaultDeps: AppProviderDeps = {
  appState: AppState as unknown as AppStateSource,
  netInfo: NetInfo as unknown as NetInfoSource,
  storage: AsyncStorage as unknown as KeyValueStorage,
  alert: (title, message) => showDialog(title, message),
  customFetch,
  readAccessToken,
  isSessionRevoked,
  stopDevicePushSync,
};

const AppContext = createContext<AppStore | null>(null);

export function useApp(): AppStore {
  const store = useContext(AppContext);
  if (!store) throw new Error('useApp must be used inside AppProvider');
  return store;
}

interface AppProviderProps {
  children?: ReactNode;
  deps?: Partial<AppProviderDeps>;
}

export function AppProvider({ children, deps }: AppProviderProps) {
  if (deps?.segments) {
    return (
      <StoreProvider segments={deps.segments} deps={deps}>
        {children}
      </StoreProvider>
    );
  }
  return <RoutedStoreProvider deps={deps}>{children}</RoutedStoreProvider>;
}

function RoutedStoreProvider({ children, deps }: AppProviderProps) {
  const segments = useSegments();
  return (
    <StoreProvider segments={segments} deps={deps}>
      {children}
    </StoreProvider>
  );
}

const isUnauthorized = (error: unknown) => error instanceof ApiError && error.status === 401;

function useAppActiveFrom(appState: AppStateSource): boolean {
  const [active, setActive] = useState(() => isActiveState(appState.currentState));
  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) => setActive(isActiveState(state)));
    return () => subscription.remove();
  }, [appState]);
  return active;
}

function StoreProvider({
  children,
  segments,
  deps: given,
}: AppProviderProps & { segments: readonly string[] }) {
  const queryClient = useQueryClient();
  // Fixed for the store's life: the operations and handlers below are made once.
  const [deps] = useState<AppProviderDeps>(() => ({ ...defaultDeps, ...given }));

  const [profile, setProfileState] = useState<Profile>(emptyProfile);
  const [hasCompletedOnboarding, setOnboardedState] = useState(false);
  const [isAuthenticated, setAuthenticatedState] = useState(false);
  const [isHydrated, setHydrated] = useState(false);
  const [restoreFinished, setRestoreFinished] = useState(false);
  const appActive = useAppActiveFrom(deps.appState);

  const [core] = useState(() => {
    // The state as it is now, for operations and handlers that run between renders.
    const live = { current: { profile: emptyProfile as Profile, hasCompletedOnboarding: false, isAuthenticated: false } };
    const setters = {
      setProfile(next: Profile) {
        live.current.profile = next;
        setProfileState(next);
      },
      setHasCompletedOnboarding(next: boolean) {
        live.current.hasCompletedOnboarding = next;
        setOnboardedState(next);
      },
      setIsAuthenticated(next: boolean) {
        live.current.isAuthenticated = next;
        setAuthenticatedState(next);
      },
    };
    const signOut = createSignOut({
      ...setters,
      queryClient,
      stopDevicePushSync: deps.stopDevicePushSync,
      clearSessionInBackground,
    });
    const operations = createStoreOperations({
      ...setters,
      customFetch: deps.customFetch,
      queryClient,
      profile: () => live.current.profile,
      endSession: signOut.endSession,
      stopDevicePushSync: deps.stopDevicePushSync,
      logoutAndClearSession,
      clearSession,
      alert: deps.alert,
    });
    return { live, setters, signOut, operations };
  });
  const { live, setters, signOut, operations } = core;

  useEffect(() => wireQueryLifecycle(deps.appState, deps.netInfo), [deps]);

  // Restore, once. The guard lets start-up go on without the saved state; saving waits for the
  // reads all the same, so a slow storage never has its saved profile overwritten by the empty one.
  useEffect(() => {
    let mounted = true;
    const guard = setTimeout(() => setHydrated(true), RESTORE_GUARD_MS);
    const apply = (result: RestoreResult) => {
      if (result.kind === 'revoked') {
        setters.setIsAuthenticated(false);
        setters.setHasCompletedOnboarding(false);
        setters.setProfile(emptyProfile);
      } else if (result.kind === 'restored') {
        setters.setIsAuthenticated(result.isAuthenticated);
        if (result.profile) setters.setProfile(result.profile);
        if (result.hasCompletedOnboarding) setters.setHasCompletedOnboarding(true);
      }
    };
    void restoreSavedState(deps).then((result) => {
      if (!mounted) return;
      apply(result);
      clearTimeout(guard);
      setHydrated(true);
      setRestoreFinished(true);
    });
    return () => {
      mounted = false;
      clearTimeout(guard);
    };
  }, [deps, setters]);

  useEffect(() => {
    if (restoreFinished) void saveProfileState(deps.storage, profile, hasCompletedOnboarding);
  }, [deps, restoreFinished, profile, hasCompletedOnboarding]);

  useEffect(() => {
    setAuthSessionExpiredHandler(signOut.expireSession);
    return () => setAuthSessionExpiredHandler(null);
  }, [signOut]);

  const enabled = isHydrated && isAuthenticated && appActive;
  const segmentsKey = segments.join('/');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the segments' text is their identity
  const flags = useMemo(() => routeFlags(segments), [segmentsKey]);
  const queries = useStoreQueries({ enabled, flags, role: profile.role });
  const { profileAnswer, profileError, profileFailureReason } = queries;

  // Every profile answer, unless the session is gone or a role change is running (it takes the
  // service's answer itself). Also when the session comes after the answer: a store mounted over a
  // cache that holds one gets no new answer object (an equal refetch keeps the old one), and the
  // copy it restored may predate the service's id.
  useEffect(() => {
    if (!profileAnswer || !isAuthenticated || !live.current.isAuthenticated) return;
    if (deps.isSessionRevoked() || operations.isRoleChangeInFlight()) return;
    applyServerUser({ profile: () => live.current.profile, ...setters }, profileAnswer);
  }, [deps, isAuthenticated, live, operations, profileAnswer, setters]);

  // A 401 on the profile, or a revocation seen when the profile's state changes, drops the session.
  const profileStateSeen = useRef(false);
  useEffect(() => {
    const drop = () => signOut.dropSession();
    const changed = profileStateSeen.current;
    profileStateSeen.current = true;
    if (isUnauthorized(profileError) || isUnauthorized(profileFailureReason) || (changed && deps.isSessionRevoked())) {
      drop();
    }
    return subscribeSessionRevoked(drop);
  }, [deps, profileError, profileFailureReason, signOut]);

  useEffect(() => {
    if (isAuthenticated && !deps.isSessionRevoked()) signOut.liftDropMark();
  }, [deps, isAuthenticated, signOut]);

  // Declared after the queries, so their observers are enabled before these effects fetch.
  const wasActive = useRef(appActive);
  useEffect(() => {
    const returned = appActive && !wasActive.current;
    wasActive.current = appActive;
    if (returned && isHydrated && isAuthenticated) void refetchOnReturn(queryClient);
  }, [appActive, isAuthenticated, isHydrated, queryClient]);

  useEffect(() => {
    if (enabled) void markScreenStale(queryClient, flags);
  }, [enabled, flags, queryClient]);

  const store = useMemo<AppStore>(
    () => ({
      trips: queries.trips,
      savedTripIds: queries.savedTripIds,
      requestedTripIds: queries.requestedTripIds,
      requests: queries.requests,
      conversations: queries.conversations,
      profile,
      hasCompletedOnboarding,
      isAuthenticated,
      isHydrated,
      isProfileLoading: queries.isProfileLoading,
      profileError: queries.profileError,
      retryProfile: () => retryProfile(queryClient),
      isDataLoading: queries.isDataLoading,
      dataError: queries.dataError,
      retryData: () => retryData(queryClient),
      serviceConfig: queries.serviceConfig,
      passengerPaymentsEnabled: queries.serviceConfig?.passengerPaymentsEnabled === true,
      driverPayoutsEnabled: queries.serviceConfig?.driverPayoutsEnabled === true,
      toggleSaved: operations.toggleSaved,
      requestTrip: operations.requestTrip,
      payForTripRequest: operations.payForTripRequest,
      addTrip: operations.addTrip,
      editTrip: operations.editTrip,
      completeOnboarding: operations.completeOnboarding,
      setRole: operations.setRole,
      setDriverVerified: operations.setDriverVerified,
      setAuthenticated: operations.setAuthenticated,
      logout: operations.logout,
      deleteAccount: operations.deleteAccount,
      updateProfileDetails: operations.updateProfileDetails,
      setProfilePhoto: operations.setProfilePhoto,
      setProfileIdentity: operations.setProfileIdentity,
      addMessage: operations.addMessage,
      getConversation: operations.getConversation,
      ensureConversation: operations.ensureConversation,
      updateRequestStatus: operations.updateRequestStatus,
      cancelTrip: operations.cancelTrip,
      completeTrip: operations.completeTrip,
      markTripNotHappened: operations.markTripNotHappened,
      reportUser: operations.reportUser,
      startEmailVerification: operations.startEmailVerification,
      confirmEmail: operations.confirmEmail,
      blockUser: operations.blockUser,
    }),
    [queries, profile, hasCompletedOnboarding, isAuthenticated, isHydrated, queryClient, operations],
  );

  return <AppContext.Provider value={store}>{children}</AppContext.Provider>;
}
