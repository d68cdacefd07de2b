// Layer: business core (user session and user manager).
export { BusinessUserManager, type BusinessUserManagerDeps } from './business-user-manager';
export { BusinessUserApi, MemberApiPath } from './data/business-user-api';
export { BusinessUserRepository } from './data/business-user-repository';
export { BusinessUserStorage } from './data/business-user-storage';
export * from './models';
