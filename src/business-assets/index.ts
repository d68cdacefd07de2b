// Layer: business base (our own images, one group per screen).
export { homeTabImages } from './home-tab-images';
export { loginImages } from './login-images';
export { navigationImages } from './navigation-images';
