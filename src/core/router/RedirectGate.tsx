/**
 * Applies the redirect to the location being shown. It runs whenever the location or one of the
 * redirect's inputs changes (the session's state, the pending legal documents, the user's
 * profiles), which is the router's refresh signal. While a redirect is pending, a blank cover
 * hides the page underneath, and so does a progress indicator while a protected page waits for
 * the session to be restored, so nothing protected shows before it is known who may see it. The
 * navigator stays mounted underneath, so each tab keeps its stack.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { useLegalPending } from '@/features/legal/data/legalQueries';
import { useMyProfiles } from '@/features/profiles/data/profileQueries';

import { awaitsSession, redirect, type LegalSnapshot } from './redirect';
import { RedirectChain } from './redirectChain';
import { RouterErrorPage } from './RouterErrorPage';
import { Routes } from './routes';
import { sessionStateProvider } from './sessionSnapshot';

/** The redirect's three inputs, as their providers hold them now. */
export function useRedirectInputs() {
  const session = useAtomValue(sessionStateProvider);
  const legalQuery = useLegalPending();
  const profilesQuery = useMyProfiles();
  const legal = useMemo<LegalSnapshot>(
    () => ({ documents: legalQuery.data ?? null, loading: legalQuery.isFetching }),
    [legalQuery.data, legalQuery.isFetching],
  );
  // A failed load counts as no profiles, also when an earlier load had given some.
  const profiles = profilesQuery.isError ? null : (profilesQuery.data ?? null);
  return { session, legal, profiles };
}

export type RedirectGateProps = {
  /** The full location shown (path and query). */
  location: string;
  /** Goes to a location, replacing the current one. */
  replace: (location: string) => void;
  children: ReactNode;
};

export function RedirectGate({ location, replace, children }: RedirectGateProps) {
  const { colors } = useQv();
  const { session, legal, profiles } = useRedirectInputs();
  const outcome = useMemo(
    () => redirect(location, session, legal, profiles),
    [location, session, legal, profiles],
  );
  const chain = useRef(new RedirectChain());
  const [loop, setLoop] = useState<{ location: string; message: string } | null>(null);

  useEffect(() => {
    if (outcome.kind === 'redirect') {
      const loopMessage = chain.current.follow(location, outcome.location);
      if (loopMessage) setLoop({ location, message: loopMessage });
      else replace(outcome.location);
    } else {
      chain.current.settle();
    }
  }, [outcome, location, replace]);

  const errorMessage =
    outcome.kind === 'error' ? outcome.message : loop?.location === location ? loop.message : null;

  return (
    <View style={styles.fill}>
      {children}
      {errorMessage !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <RouterErrorPage
            message={errorMessage}
            onGoHome={() => {
              chain.current.settle();
              setLoop(null);
              replace(Routes.home);
            }}
          />
        </View>
      ) : outcome.kind === 'redirect' ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
          testID="redirect-pending"
        />
      ) : awaitsSession(location, session) ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.background }]}
          testID="session-pending"
        >
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
