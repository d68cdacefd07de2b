export { BusinessLoginState, loginStateText } from './business-login-state';
export { BusinessUserSession, type BusinessUserSessionInit } from './business-user-session';
export { BusinessUserProfile, type BusinessUserProfileInit } from './business-user-profile';
export { BusinessUserSnapshot, type BusinessUserSnapshotInit } from './business-user-snapshot';
export { BusinessUserInfoDto, type BusinessUserInfoDtoInit } from './business-user-info-dto';
