// Layer: app (the in-app web page).
export { AppWebPage, type AppWebPageProps } from './app-web-page';
export { AppWebPageRequest } from './app-web-page-request';
export { AppWebRoute } from './app-web-route';
