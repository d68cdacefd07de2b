/*
 * Mounts one component whose effect starts the stats request, the chain from banks to question
 * types and four more posts, none of these waiting for another. They share one helper that adds
 * the stored token and unwraps the server's envelope, and their failures end in the same alert
 * text. Until an answer arrives its state is undefined, so the figures show "--" and no cards are
 * drawn.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

// A bare React page for a signed-in start: the stored token, the same calls as the app's start
// to the local API server, and today's figures and the question types drawn as plain cards.

const TOKENS_KEY = 'capacitor-storage_business_user.session.v1.tokens';
const api = new URLSearchParams(location.search).get('api') ?? 'http://127.0.0.1:8787/';

type TodayStats = { answeredCount: number; accuracy: number; statDate: string };
type QuestionType = {
  questionTypeId: string;
  name: string;
  description: string;
  completedCount: number;
  totalCount: number;
  iconUrl: string;
};

function storedToken(): string {
  // Read again on each request. With nothing stored the request still goes out, with an empty
  // token header.
  const raw = localStorage.getItem(TOKENS_KEY);
  if (raw === null) return '';
  return (JSON.parse(raw) as { accessToken?: string }).accessToken ?? '';
}

async function post<T>(path: string, body: object = {}): Promise<T> {
  const response = await fetch(new URL(path, api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: storedToken() },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; message: string; data: T };
  // Success is judged by the code inside the envelope, not by the HTTP status; a body that is not
  // JSON has already rejected on the line above.
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/** The banks first, then the first bank's question types; the other sections beside them. */
async function loadQuestionTypes(): Promise<QuestionType[]> {
  const banks = await post<{ data: { questionBankId: string }[] }>('api/question-bank/my-list');
  const first = banks.data[0];
  // A member without banks gets an empty list, and the second request is not sent.
  if (first === undefined) return [];
  const content = await post<{ items: QuestionType[] }>('api/practice/home/question-bank-content', {
    questionBankId: first.questionBankId,
  });
  return content.items;
}

function Practice() {
  const [stats, setStats] = useState<TodayStats>();
  const [types, setTypes] = useState<QuestionType[]>();
  const [error, setError] = useState<string>();
  useEffect(() => {
    // One slot for all requests: a later failure replaces the text of an earlier one.
    const fail = (e: unknown) => setError(String(e));
    post<TodayStats>('api/practice/home/today-stats').then(setStats, fail);
    loadQuestionTypes().then(setTypes, fail);
    for (const [path, body] of [
      ['api/member/info', {}],
      ['api/common/banners', { type: 'practice_home' }],
      ['api/practice/home/recommended-courses', {}],
      ['api/practice/home/exam-news', {}],
    ] as const) {
      // The answers are dropped; these calls only add their load, and a failure still shows.
      post(path, body).catch(fail);
    }
  }, []);
  return (
    <main>
      {error !== undefined && <p role="alert">{error}</p>}
      <section data-testid="practice-daily-stats">
        <p>
          <span>{stats?.answeredCount ?? '--'}</span>
          <span>今日累计答题(道)</span>
        </p>
        <p>
          <span>{stats?.accuracy ?? '--'}</span>%<span>今日正确率</span>
        </p>
      </section>
      {types?.map((type) => (
        <button key={type.questionTypeId} type="button">
          <img src={type.iconUrl} alt="" width={40} height={40} />
          <span>{type.name}</span>
          <span>{type.description}</span>
          <span>
            {type.completedCount}/{type.totalCount}
          </span>
        </button>
      ))}
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <Practice />
  </StrictMode>,
);
