// The practice tab's page and its models, loaded on their own when the tab is first shown.
export { PracticeHomePage, type PracticeHomePageProps } from './pages/practice-home-page';
export * from './models/practice-home-models';
export * from './models/practice-home-state';
