/*
 * Shows one question at a time from the shared fixture with plain React state and raw HTML. A tap
 * marks the option at once and starts a timer that moves to the next question. The hooks observe
 * both changes in the DOM, through aria-pressed and the stem's marker.
 */
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QUIZ_AUTO_ADVANCE_MS } from '@business-practice/view-models/quiz-session-controller';
import { benchQuestions, installBenchHooks } from './fixture';

const questions = benchQuestions();

// The same stems and options set as plain HTML, moving on after the same wait as the app.
function Baseline() {
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Kept in a ref because changing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The index is never undefined here: every update clamps it to 0 through questions.length - 1.
  const question = questions[index]!;
  const choose = (position: number) => {
    setChosen(position);
    // A second tap during the wait restarts it, so two quick taps advance by one question, not
    // two.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Reads the index when the timer fires, not when the tap happened. On the last question, 99
      // stays 99.
      setIndex((shown) => Math.min(shown + 1, questions.length - 1));
      // Cleared together with the move, since the rows are keyed by position and would otherwise
      // keep the old mark on the new question.
      setChosen(undefined);
    }, QUIZ_AUTO_ADVANCE_MS);
  };
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 12 }}>
        {index + 1}/{questions.length}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div dangerouslySetInnerHTML={{ __html: question.stem }} />
        {question.options.map((option, position) => (
          <div
            key={position}
            role="button"
            tabIndex={0}
            aria-pressed={chosen === position}
            data-testid="quiz-option"
            onClick={() => choose(position)}
            style={{
              display: 'flex',
              gap: 12,
              margin: '12px 0',
              padding: 12,
              borderRadius: 8,
              background: chosen === position ? '#fff4d6' : '#f5f5f5',
            }}
          >
            <span>{'ABCD'[position]}</span>
            <div dangerouslySetInnerHTML={{ __html: option }} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <button type="button" onClick={() => setIndex(Math.max(index - 1, 0))}>
          上一题
        </button>
        <button type="button" onClick={() => setIndex(Math.min(index + 1, questions.length - 1))}>
          下一题
        </button>
      </div>
    </div>
  );
}

installBenchHooks(QUIZ_AUTO_ADVANCE_MS);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Baseline />
  </StrictMode>,
);
