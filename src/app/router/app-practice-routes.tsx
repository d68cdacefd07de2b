/*
 * Pairs each practice route with a function that builds its page. The page components are lazy and
 * share one dynamic import, so the first one rendered loads the module and the others reuse it.
 * The quiz builders hand the navigation argument on unchecked, because the page component tests
 * its class; the review builders ignore the context and fix the kind themselves.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import styles from './app-route-pages.module.css';

const R = BusinessRouteInfo;

// The quiz pages are loaded when one of them is first opened, so the practice tab does not
// carry them.
const routePages = () => import('./app-practice-route-pages');
/**
 * lazy needs a module with a default export, while the page module has named ones, hence the
 * wrapper object. These constants must stay outside any render: a lazy component created during
 * rendering is a new type each time and would remount its page.
 */
const QuizFilterRoutePage = lazy(async () => ({
  default: (await routePages()).QuizFilterRoutePage,
}));
const QuizAnswerRoutePage = lazy(async () => ({
  default: (await routePages()).QuizAnswerRoutePage,
}));
const QuizReportRoutePage = lazy(async () => ({
  default: (await routePages()).QuizReportRoutePage,
}));
const QuizExplanationRoutePage = lazy(async () => ({
  default: (await routePages()).QuizExplanationRoutePage,
}));
const LearningReviewRoutePage = lazy(async () => ({
  default: (await routePages()).LearningReviewRoutePage,
}));

/**
 * A lazy page suspends until its module arrives. With a boundary inside each route, the wait shows
 * an empty page here instead of suspending something further up.
 */
function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<div className={styles.page} />}>{children}</Suspense>;
}

/** The seven practice routes: quiz filter, answer, report, explanation, wrong book, favourites, history. */
export function buildAppPracticeRoutes(): BusinessRouteDefinition[] {
  return [
    {
      routeInfo: R.practiceQuizFilter,
      build: ({ extra }: BusinessRouteContext) => (
        <Loading>
          <QuizFilterRoutePage extra={extra} />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceQuizAnswer,
      build: ({ extra }: BusinessRouteContext) => (
        <Loading>
          <QuizAnswerRoutePage extra={extra} />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceQuizReport,
      build: ({ extra }: BusinessRouteContext) => (
        <Loading>
          <QuizReportRoutePage extra={extra} />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceQuizExplanation,
      build: ({ extra }: BusinessRouteContext) => (
        <Loading>
          <QuizExplanationRoutePage extra={extra} />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceWrongBook,
      build: () => (
        <Loading>
          <LearningReviewRoutePage kind="wrongBook" />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceFavorites,
      build: () => (
        <Loading>
          <LearningReviewRoutePage kind="favorites" />
        </Loading>
      ),
    },
    {
      routeInfo: R.practiceHistory,
      build: () => (
        <Loading>
          <LearningReviewRoutePage kind="history" />
        </Loading>
      ),
    },
  ];
}
