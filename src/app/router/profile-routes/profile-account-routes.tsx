/*
 * Defines two profile routes whose pages come out of one shared dynamic import. Building a route
 * returns its page inside a Suspense boundary, so the first render starts the import and shows an
 * empty styled page until it resolves.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { BusinessRouteInfo, type BusinessRouteDefinition } from '@business-router';
import styles from '../app-route-pages.module.css';

/**
 * Both lazy pages call this, and the module system keeps a loaded module, so opening the second
 * page fetches nothing new.
 */
const profilePages = () => import('@business-profile/profile-pages');
/**
 * React's lazy needs a default export, so the named one is wrapped.
 */
const ProfileEditPage = lazy(async () => ({ default: (await profilePages()).ProfileEditPage }));
const AccountSecurityPage = lazy(async () => ({
  default: (await profilePages()).AccountSecurityPage,
}));

// After a deletion the logout's guest state makes the redirect leave the page for the login.
const onAccountDeactivated = async (): Promise<void> => {};

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<div className={styles.page} />}>{children}</Suspense>;
}

/** Profile edit and account security. */
export const profileAccountRoutes: readonly BusinessRouteDefinition[] = [
  {
    routeInfo: BusinessRouteInfo.profileEdit,
    build: () => (
      <Loading>
        <ProfileEditPage />
      </Loading>
    ),
  },
  {
    routeInfo: BusinessRouteInfo.profileAccountSecurity,
    build: () => (
      <Loading>
        <AccountSecurityPage onAccountDeactivated={onAccountDeactivated} />
      </Loading>
    ),
  },
];
