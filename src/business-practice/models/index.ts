export * from './question-bank-models';
export * from './question-bank-session-snapshot';
export * from './practice-home-models';
export * from './practice-home-state';
