// Question HTML in the practice look, for the quiz and review pages.
export {
  PracticeHtmlContent,
  type PracticeHtmlContentProps,
} from './widgets/practice-html-content';
