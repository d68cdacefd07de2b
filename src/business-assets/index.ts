export { homeTabImages } from './home-tab-images';
export { loginImages } from './login-images';
export { navigationImages } from './navigation-images';
