export { createLoginResult, LoginMethod, type LoginResult } from './login-result';
export { LoginRepositoryResult } from './login-repository-result';
export { LoginMode, LoginPageState, type LoginPageStateFields } from './login-page-state';
export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PHONE_PATTERN } from './login-input-rules';
// The password page's state is imported by its own path, so the login chunk leaves it out.
