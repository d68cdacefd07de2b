// Layer: features (the profile pages, loaded when the profile tab or a profile route is first shown).
export { BusinessProfileModule } from './business-profile-module';
export { ProfileHomePage, type ProfileHomePageProps } from './pages/profile-home-page';
export { ProfileEditPage } from './pages/profile-edit-page';
export { AccountSecurityPage, type AccountSecurityPageProps } from './pages/account-security-page';
export { MyCoursesPage, type MyCoursesPageProps } from './pages/my-courses-page';
export { MyOrdersPage, type MyOrdersPageProps } from './pages/my-orders-page';
