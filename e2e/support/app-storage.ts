import type { Page } from '@playwright/test';

/**
 * Seeds what a previous run of the app left on the device, in the browser stand-ins' own
 * places: the preferences store and the secure store both sit in localStorage there. Seeding
 * happens once per test, before the app's first load.
 */
export interface StoredSession {
  accessToken: string;
  memberId: string | null;
  issuedAt?: string;
  expiresAt?: string | null;
}

export interface StoredState {
  consentAccepted?: boolean;
  session?: StoredSession;
}

export async function seedStoredState(page: Page, state: StoredState): Promise<void> {
  const entries: Array<[string, string]> = [];
  // Preferences keep each value as JSON text of itself; the session record is a text value.
  if (state.consentAccepted) entries.push(['CapacitorStorage.app.privacy.accepted', 'true']);
  if (state.session) {
    const record = {
      accessToken: '',
      memberId: state.session.memberId,
      refreshToken: '',
      expiresAt: state.session.expiresAt ?? null,
      issuedAt: state.session.issuedAt ?? '2026-12-01T08:00:00.000',
    };
    entries.push([
      'CapacitorStorage.business_user.session.v1',
      JSON.stringify(JSON.stringify(record)),
    ]);
    entries.push([
      'capacitor-storage_business_user.session.v1.tokens',
      JSON.stringify({ accessToken: state.session.accessToken, refreshToken: '' }),
    ]);
  }
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
}

export const SESSION_RECORD_KEY = 'CapacitorStorage.business_user.session.v1';
export const SESSION_TOKENS_KEY = 'capacitor-storage_business_user.session.v1.tokens';
