/*
 * Checks appRedirect against a table that crosses consent, login state, bank status and target,
 * where an answer of undefined means the target is shown. Groups of rows are expanded from short
 * lists, and most rules come as a pair: the targets that are exempt and the complement of that
 * list. One test counts the rows so that no combination is left out, another runs each row, and
 * the last covers a subclassed argument, which the table does not contain.
 */
import {
  PasswordSetupArgs,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
} from '@business-router';
import { BusinessLoginState, type BusinessLoginState as LoginState } from '@business-user';
import type { QuestionBankSessionStatus } from '@business-practice';
import { appRedirect } from './app-redirect';

/**
 * Expected locations are literal text and not read from BusinessRouteInfo, so a changed path in
 * the catalog makes rows fail here.
 */
const LOGIN = '/login';
const PRACTICE = '/practice';
const GATE = '/startup/question-bank';
const FIRST = '/practice/question-banks/add?source=initial';

const recovery = new PasswordSetupArgs({ isRecovery: true, phone: '13800000000' });
const initialArgs = new QuestionBankLevelSelectArgs({
  mode: QuestionBankSelectMode.initialOnboarding,
});
const managerArgs = new QuestionBankLevelSelectArgs({ mode: QuestionBankSelectMode.manager });

interface Target {
  readonly name: string;
  readonly path: string;
  readonly query?: Record<string, string>;
  readonly extra?: unknown;
}

/**
 * satisfies checks each entry against Target but keeps the literal keys, so a misspelt targets.xyz
 * is a type error. Several entries share a path and differ only in query or argument, which is
 * where the first-selection and recovery rules are decided.
 */
const targets = {
  login: { name: 'login', path: '/login' },
  web: { name: 'web', path: '/web' },
  gate: { name: 'gate', path: GATE },
  root: { name: 'root', path: '/' },
  practice: { name: 'practice', path: PRACTICE },
  course: { name: 'course detail', path: '/course/detail/1' },
  firstByQuery: {
    name: 'first selection by query',
    path: '/practice/question-banks/add',
    query: { source: 'initial' },
  },
  firstByArgs: {
    name: 'first selection by argument',
    path: '/practice/question-banks/add',
    extra: initialArgs,
  },
  bankAddManager: {
    name: 'bank add in manager mode',
    path: '/practice/question-banks/add',
    extra: managerArgs,
  },
  initialQueryElsewhere: {
    name: 'source=initial on another page',
    path: '/practice/question-banks',
    query: { source: 'initial' },
  },
  recovery: { name: 'password recovery', path: '/login/password-setup', extra: recovery },
  passwordNoArgs: { name: 'password page without argument', path: '/login/password-setup' },
  passwordNotRecovery: {
    name: 'password page not for recovery',
    path: '/login/password-setup',
    extra: new PasswordSetupArgs(),
  },
  recoveryLookAlike: {
    name: 'password page with a look-alike argument',
    path: '/login/password-setup',
    extra: { isRecovery: true, phone: '' },
  },
} satisfies Record<string, Target>;

const all = Object.values(targets);
/**
 * The status type has no values at run time, so the list is written by hand. The compiler rejects
 * a wrong name in it, but does not notice one that is absent.
 */
const statuses: QuestionBankSessionStatus[] = [
  'uninitialized',
  'loading',
  'ready',
  'empty',
  'failure',
];
const loginStates = Object.values(BusinessLoginState);

type Row = [
  consent: boolean,
  login: LoginState,
  status: QuestionBankSessionStatus,
  target: Target,
  answer: string | undefined,
];

/**
 * Builds the cross product of the four lists with one shared answer. For example, one consent
 * value, two login states, five statuses and three targets give 1 × 2 × 5 × 3 = 30 rows.
 */
function rows(
  consent: boolean[],
  logins: LoginState[],
  bankStatuses: QuestionBankSessionStatus[],
  on: Target[],
  answer: string | undefined,
): Row[] {
  return consent.flatMap((c) =>
    logins.flatMap((l) => bankStatuses.flatMap((s) => on.map((t): Row => [c, l, s, t, answer]))),
  );
}

/**
 * Compares by reference, so the excluded targets must be the objects from the targets map; an
 * equal copy would not be removed.
 */
const except = (...excluded: Target[]) => all.filter((target) => !excluded.includes(target));
const { guest, expired, authenticated, unknown } = BusinessLoginState;

/**
 * A target added to the map falls into the except half of each pair by itself. It is then expected
 * to redirect, apart from the ready group, where that half stays put. A target that should be
 * exempt has to be named in both halves.
 */
const table: Row[] = [
  // No consent (not loaded, or not accepted): only "/login", whatever else holds.
  ...rows([false], loginStates, statuses, [targets.login], undefined),
  ...rows([false], loginStates, statuses, except(targets.login), LOGIN),
  // The stored session is not restored yet: nothing moves.
  ...rows([true], [unknown], statuses, all, undefined),
  // Ready.
  ...rows(
    [true],
    [authenticated],
    ['ready'],
    [targets.login, targets.gate, targets.firstByQuery, targets.firstByArgs],
    PRACTICE,
  ),
  ...rows(
    [true],
    [authenticated],
    ['ready'],
    except(targets.login, targets.gate, targets.firstByQuery, targets.firstByArgs),
    undefined,
  ),
  // No bank yet.
  ...rows(
    [true],
    [authenticated],
    ['empty'],
    [targets.web, targets.firstByQuery, targets.firstByArgs],
    undefined,
  ),
  ...rows(
    [true],
    [authenticated],
    ['empty'],
    except(targets.web, targets.firstByQuery, targets.firstByArgs),
    FIRST,
  ),
  // The bank session is not resolved.
  ...rows(
    [true],
    [authenticated],
    ['uninitialized', 'loading', 'failure'],
    [targets.web, targets.gate, targets.firstByQuery, targets.firstByArgs],
    undefined,
  ),
  ...rows(
    [true],
    [authenticated],
    ['uninitialized', 'loading', 'failure'],
    except(targets.web, targets.gate, targets.firstByQuery, targets.firstByArgs),
    GATE,
  ),
  // Nobody logged in.
  ...rows(
    [true],
    [guest, expired],
    statuses,
    [targets.login, targets.web, targets.recovery],
    undefined,
  ),
  ...rows(
    [true],
    [guest, expired],
    statuses,
    except(targets.login, targets.web, targets.recovery),
    LOGIN,
  ),
];

describe('appRedirect', () => {
  it('covers every login state, status and target with consent', () => {
    // With 4 login states, 5 statuses and 14 targets this is 280 rows: 70 for unknown, 70 for
    // authenticated and 140 for guest and expired. A status added to the list but not to the
    // authenticated groups breaks the equality.
    expect(table.filter(([consent]) => consent)).toHaveLength(
      loginStates.length * statuses.length * all.length,
    );
  });

  // The title takes its values from the front of the row, so the target's name stands fourth and
  // the whole target goes last, where no placeholder prints it.
  it.each(table.map((row) => [row[0], row[1], row[2], row[3].name, row[4], row[3]] as const))(
    'consent %s, %s, bank %s, at %s → %s',
    (consentLoadedAndAccepted, loginState, questionBankStatus, _name, answer, target) => {
      expect(
        appRedirect({
          consentLoadedAndAccepted,
          loginState,
          questionBankStatus,
          matchedLocation: target.path,
          query: target.query ?? {},
          extra: target.extra,
        }),
      ).toBe(answer);
    },
  );

  it('does not take a subclass of the level arguments as first selection', () => {
    // Adds nothing to its parent, so the class alone separates this case from the firstByArgs
    // target, which is allowed to stay when the bank list is empty.
    class Derived extends QuestionBankLevelSelectArgs {}
    expect(
      appRedirect({
        consentLoadedAndAccepted: true,
        loginState: authenticated,
        questionBankStatus: 'empty',
        matchedLocation: '/practice/question-banks/add',
        query: {},
        extra: new Derived({ mode: QuestionBankSelectMode.initialOnboarding }),
      }),
    ).toBe(FIRST);
  });
});
