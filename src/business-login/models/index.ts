export { createLoginResult, LoginMethod, type LoginResult } from './login-result';
export { LoginRepositoryResult } from './login-repository-result';
