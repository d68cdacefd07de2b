// The practice tab's page, loaded on its own when the tab is first shown.
export { PracticeHomePage, type PracticeHomePageProps } from './pages/practice-home-page';
