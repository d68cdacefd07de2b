export { BusinessLoginState, loginStateText } from './business-login-state';
export { BusinessUserSession, type BusinessUserSessionFields } from './business-user-session';
export { BusinessUserProfile, type BusinessUserProfileFields } from './business-user-profile';
export { BusinessUserSnapshot, type BusinessUserSnapshotFields } from './business-user-snapshot';
export { BusinessUserInfoDto, type BusinessUserInfoDtoFields } from './business-user-info-dto';
