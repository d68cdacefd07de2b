import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ComponentVideoPlayerSession } from './component-video-player-session';

const SessionContext = createContext<ComponentVideoPlayerSession | undefined>(undefined);

/** Hands one session to everything below it. */
export function ComponentVideoPlayerScope({
  session,
  children,
}: {
  readonly session: ComponentVideoPlayerSession;
  readonly children: ReactNode;
}) {
  return <SessionContext value={session}>{children}</SessionContext>;
}

/** The nearest session; the caller renders again on each of its notifications. */
export function useVideoPlayerSession(): ComponentVideoPlayerSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('A video player part was drawn outside its player.');
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  return session;
}
