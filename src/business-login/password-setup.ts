/** The password page, its own entry so that the login page loads without it. */
export { PasswordSetupPage, type PasswordSetupPageProps } from './pages/password-setup-page';
export { PasswordSetupStep } from './models/password-setup-state';
export { type PasswordSetupActionResult } from './view-models/password-setup-view-model';
