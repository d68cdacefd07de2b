import type { Page } from '@playwright/test';

/**
 * Seeds what a previous run of the app left on the device, in the browser stand-ins'
 * own places: the preferences store and the secure store both sit in localStorage there.
 */
export interface StoredSession {
  accessToken: string;
  memberId: string | null;
  issuedAt?: string;
  expiresAt?: string | null;
}

export async function seedStoredSession(page: Page, session: StoredSession): Promise<void> {
  const record = {
    accessToken: '',
    memberId: session.memberId,
    refreshToken: '',
    expiresAt: session.expiresAt ?? null,
    issuedAt: session.issuedAt ?? '2026-12-01T08:00:00.000',
  };
  const tokens = { accessToken: session.accessToken, refreshToken: '' };
  await page.addInitScript(
    ({ record, tokens }) => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      // Preferences keeps each value as JSON text of itself; the record is a text value.
      localStorage.setItem(
        'CapacitorStorage.business_user.session.v1',
        JSON.stringify(JSON.stringify(record)),
      );
      localStorage.setItem(
        'capacitor-storage_business_user.session.v1.tokens',
        JSON.stringify(tokens),
      );
    },
    { record, tokens },
  );
}
