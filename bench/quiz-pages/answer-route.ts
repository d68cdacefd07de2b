// Loads the answer page as a route would, for a build whose app does not route to it yet.
export const loadQuizAnswerPage = async () =>
  (await import('@business-practice/quiz-pages')).QuizAnswerPage;
