// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_STATE_FILE, stateOptionsFrom } from './main.ts';
import { SAMPLE_ACCESS_TOKEN, SAMPLE_PHONE } from './sample-data.ts';
import { createMockApi, type MockApi } from './server.ts';

/**
 * Runs real mock API servers against a state file in a temporary folder and checks over HTTP what
 * outlives a stop and a new start. It also covers a missing, damaged or unusable file, and how
 * environment variables become state options. `start` lists its server in `running`, so
 * `afterEach` can close it before the folder goes, and `restart` swaps one server for another on
 * the same file. Log lines gather in `lines` for the whole test, across restarts, so a check on
 * `lines[0]` is about the first server only.
 */
const NEW_PHONE = '13900139000';

type Answer = { code: number; message: string; data: unknown };

let dir: string;
let file: string;
let lines: string[];
const running: MockApi[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mock-api-state-'));
  // The parent folder does not exist yet, so a save has to create it first. The test without a
  // state file relies on this: a missing `nested` folder shows that no save took place.
  file = join(dir, 'nested', 'state.json');
  lines = [];
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so the next test begins
  // with none. Closing comes before the removal, so no server is still running on a folder that is
  // gone.
  await Promise.all(running.splice(0).map((api) => api.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, which is why requests go through `api.url`. The options
 * are spread last: an explicit `stateFile: undefined` therefore overrides the default file instead
 * of falling back to it.
 */
async function start(options: { fresh?: boolean; stateFile?: string } = {}): Promise<MockApi> {
  const api = await createMockApi({
    port: 0,
    stateFile: file,
    log: (line) => lines.push(line),
    ...options,
  });
  running.push(api);
  return api;
}

/**
 * Takes the old server off the list before closing it, so `afterEach` does not close it a second
 * time. The server passed in must still be in `running`; otherwise `indexOf` gives -1 and `splice`
 * drops the last entry instead.
 */
async function restart(api: MockApi, options: { fresh?: boolean } = {}): Promise<MockApi> {
  running.splice(running.indexOf(api), 1);
  await api.close();
  return start(options);
}

/**
 * Resolves with the parsed body whatever the HTTP status, because the tests judge the `code`
 * inside the envelope. Only a failed request rejects.
 */
function post(api: MockApi, path: string, body: unknown = {}, token = ''): Promise<Answer> {
  return new Promise((resolvePost, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.token = token;
    const req = request(`${api.url}${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      // Chinese text takes several bytes per character in UTF-8; decoding in the stream keeps a
      // character whole when it is split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolvePost(JSON.parse(text) as Answer));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function smsCode(api: MockApi, phone: string): Promise<string> {
  const reply = await new Promise<string>((resolveGet, reject) => {
    request(`${api.url}/__control/sms-code?phone=${phone}`, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolveGet(text));
    })
      .on('error', reject)
      .end();
  });
  return (JSON.parse(reply) as { code: string }).code;
}

/**
 * The order matters: sending creates the code, the control route reads it back, and the login
 * trades it for a token. A phone not seen before becomes a new member this way.
 */
async function loginByCode(api: MockApi, phone: string): Promise<string> {
  await post(api, '/api/sms/send', { phone });
  const code = await smsCode(api, phone);
  const answer = await post(api, '/api/member/login/code', { phone, code });
  return (answer.data as { token: string }).token;
}

/**
 * The list sits in a `data` field inside the envelope's own `data`, hence the two steps.
 */
const bankIds = async (api: MockApi, token: string) =>
  (
    (await post(api, '/api/question-bank/my-list', {}, token)).data as {
      data: Array<{ questionBankId: string }>;
    }
  ).data.map((item) => item.questionBankId);

/**
 * Gives undefined rather than throwing when the answer carries null instead of a member.
 */
const nickname = async (api: MockApi, token: string) =>
  ((await post(api, '/api/member/info', {}, token)).data as { nickname: string } | null)?.nickname;

describe('the state file', () => {
  it('keeps members, sessions, banks and passwords across a restart', async () => {
    let api = await start();
    const token = await loginByCode(api, NEW_PHONE);
    await post(api, '/api/question-bank/add', { questionBankId: 'qb-jdwz-gg' }, token);
    await post(api, '/api/member/profile', { nickname: '新学员' }, token);
    await post(api, '/api/member/set-password', {
      phone: NEW_PHONE,
      password: 'Exam2027',
      confirmPassword: 'Exam2027',
    });
    await post(
      api,
      '/api/question-bank/remove',
      { questionBankId: 'qb-gk-xc' },
      SAMPLE_ACCESS_TOKEN,
    );

    // The tokens used below were issued before the stop, so they work only if sessions came back
    // from the file.
    api = await restart(api);
    expect(lines).toContain(`mock-api: state restored from ${file}`);
    expect(await bankIds(api, token)).toEqual(['qb-jdwz-gg']);
    expect(await nickname(api, token)).toBe('新学员');
    // The sample member starts with `qb-gk-xc` and `qb-sydw-zc`; only the second is left, so the
    // removal was saved as well.
    expect(await bankIds(api, SAMPLE_ACCESS_TOKEN)).toEqual(['qb-sydw-zc']);
    const login = await post(api, '/api/member/login/password', {
      phone: NEW_PHONE,
      password: 'Exam2027',
    });
    expect(login.code).toBe(200);
    // The sample member keeps its password too, and new members keep counting up.
    expect(
      (
        await post(api, '/api/member/login/password', {
          phone: SAMPLE_PHONE,
          password: 'Study2026',
        })
      ).code,
    ).toBe(200);
    const third = await loginByCode(api, '13700137000');
    expect((await post(api, '/api/member/info', {}, third)).data).toMatchObject({
      memberId: '100003',
    });
  });

  it('holds no token and no password in the clear', async () => {
    const api = await start();
    const token = await loginByCode(api, NEW_PHONE);
    await post(api, '/api/member/profile', { nickname: '小明' }, token);
    // The file is read as soon as the answer has arrived, so the change must be on disk by then.
    // Finding the nickname first proves that the checks for absent text look at a current file.
    const text = readFileSync(file, 'utf8');
    expect(text).toContain('小明');
    expect(text).not.toContain(token);
    expect(text).not.toContain(SAMPLE_ACCESS_TOKEN);
    expect(text).not.toContain('Study2026');
  });

  it('ends a session that the account deletion ended, also after a restart', async () => {
    let api = await start();
    await post(api, '/api/member/account', {}, SAMPLE_ACCESS_TOKEN);
    api = await restart(api);
    // 201 is the envelope's code for a login that no longer holds, not an HTTP status.
    expect((await post(api, '/api/member/info', {}, SAMPLE_ACCESS_TOKEN)).code).toBe(201);
  });

  it('starts from the sample data when there is no file yet, and writes one', async () => {
    const api = await start();
    expect(lines[0]).toBe(
      `mock-api: no saved state yet; starting from the sample data; state kept in ${file}`,
    );
    // No request has been sent yet: `openStateFile` saves once at the end of opening.
    expect(existsSync(file)).toBe(true);
    expect(await bankIds(api, SAMPLE_ACCESS_TOKEN)).toEqual(['qb-gk-xc', 'qb-sydw-zc']);
  });

  // Each row gives a name, the file's text and the reason expected in the log. `parseSavedState`
  // checks members, tokens, banks and passwords in that order and stops at the first bad one, so a
  // row keeps the earlier parts valid with empty lists. In the last row, "00" is one byte, while a
  // salt needs 32 hex digits and a hash 64.
  it.each([
    ['text that is not JSON', '{"version": 1, "members": [', 'not JSON'],
    ['an empty file', '', 'not JSON'],
    ['a list', '[]', 'not an object'],
    ['another version', '{"version": 2}', 'unknown version 2'],
    [
      'a member without a phone',
      '{"version":1,"members":[{"memberId":"1"}],"tokens":[],"memberBanks":[],"passwords":[]}',
      'bad members',
    ],
    [
      'a token without its member',
      '{"version":1,"members":[],"tokens":[["abc"]],"memberBanks":[],"passwords":[]}',
      'bad tokens',
    ],
    [
      'a bank list of numbers',
      '{"version":1,"members":[],"tokens":[],"memberBanks":[["100001",[1]]],"passwords":[]}',
      'bad banks',
    ],
    [
      'a password hash of the wrong length',
      '{"version":1,"members":[],"tokens":[],"memberBanks":[],"passwords":[["100001",{"salt":"00","hash":"00"}]]}',
      'bad passwords',
    ],
  ])(
    'with %s: starts from the sample data, says so, and keeps the file aside',
    async (_name, text, reason) => {
      mkdirSync(join(dir, 'nested'));
      writeFileSync(file, text);
      const api = await start();
      expect(lines[0]).toBe(
        `mock-api: ${file} holds no valid state (${reason}), kept as ${file}.unreadable; starting from the sample data`,
      );
      expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe(text);
      expect(await nickname(api, SAMPLE_ACCESS_TOKEN)).toBe('备考学员');
      expect(await bankIds(api, SAMPLE_ACCESS_TOKEN)).toEqual(['qb-gk-xc', 'qb-sydw-zc']);
      // The file holds a valid state again.
      await post(api, '/api/member/profile', { nickname: '改过的' }, SAMPLE_ACCESS_TOKEN);
      // Being restored by a second server shows that the file written after the rename passes the
      // parser.
      expect(await nickname(await restart(api), SAMPLE_ACCESS_TOKEN)).toBe('改过的');
    },
  );

  it('a file that cannot be read or written leaves the server running on the sample data', async () => {
    // A folder where the file should be: neither readable as text nor replaceable.
    mkdirSync(file, { recursive: true });
    const api = await start();
    // The text in parentheses comes from the operating system, so any wording is accepted.
    expect(lines[0]).toMatch(
      new RegExp(`^mock-api: cannot read ${file} \\(.+\\); starting from the sample data$`),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(new RegExp(`^mock-api: cannot write ${file} \\(`)),
    );
    expect(await nickname(api, SAMPLE_ACCESS_TOKEN)).toBe('备考学员');
    await post(api, '/api/member/profile', { nickname: '改过的' }, SAMPLE_ACCESS_TOKEN);
    expect(await nickname(api, SAMPLE_ACCESS_TOKEN)).toBe('改过的');
    // One line per kind of failure, not one per request.
    expect(lines.filter((line) => line.includes('cannot write'))).toHaveLength(1);
  });

  it('fresh: ignores the saved state and replaces it with the sample data', async () => {
    let api = await start();
    const token = await loginByCode(api, NEW_PHONE);
    await post(api, '/api/question-bank/add', { questionBankId: 'qb-jdwz-gg' }, token);

    // `fresh` skips reading, and the save at the end of opening then overwrites the old file.
    api = await restart(api, { fresh: true });
    expect(lines).toContain(
      `mock-api: starting afresh from the sample data; state kept in ${file}`,
    );
    expect((await post(api, '/api/member/info', {}, token)).code).toBe(201);
    // Not only this run: the next normal start finds the sample data too.
    api = await restart(api);
    expect((await post(api, '/api/member/info', {}, token)).code).toBe(201);
    expect(await bankIds(api, SAMPLE_ACCESS_TOKEN)).toEqual(['qb-gk-xc', 'qb-sydw-zc']);
  });

  it('the control reset brings the saved state back to the sample data', async () => {
    let api = await start();
    await post(
      api,
      '/api/question-bank/remove',
      { questionBankId: 'qb-gk-xc' },
      SAMPLE_ACCESS_TOKEN,
    );
    await post(api, '/__control/reset');
    api = await restart(api);
    expect(await bankIds(api, SAMPLE_ACCESS_TOKEN)).toEqual(['qb-gk-xc', 'qb-sydw-zc']);
  });

  it('without a state file nothing is written', async () => {
    const api = await start({ stateFile: undefined });
    await post(
      api,
      '/api/question-bank/remove',
      { questionBankId: 'qb-gk-xc' },
      SAMPLE_ACCESS_TOKEN,
    );
    // Looks for the folder rather than the file, because a save creates the folder before it
    // writes.
    expect(existsSync(join(dir, 'nested'))).toBe(false);
    expect(lines.filter((line) => line.startsWith('mock-api:'))).toEqual([]);
  });
});

describe('state options from the environment', () => {
  // `toEqual` treats a missing key and an undefined one alike, so the `off` row accepts either
  // form of "no file". A relative path is expected to resolve against the working directory.
  it.each([
    [{}, { stateFile: DEFAULT_STATE_FILE, fresh: false }],
    [{ MOCK_API_STATE_FILE: '' }, { stateFile: DEFAULT_STATE_FILE, fresh: false }],
    [{ MOCK_API_STATE_FILE: 'off' }, { fresh: false }],
    [{ MOCK_API_STATE_FILE: 'tmp/s.json' }, { stateFile: resolve('tmp/s.json'), fresh: false }],
    [{ MOCK_API_FRESH: '1' }, { stateFile: DEFAULT_STATE_FILE, fresh: true }],
    [{ MOCK_API_FRESH: 'true' }, { stateFile: DEFAULT_STATE_FILE, fresh: true }],
    [{ MOCK_API_FRESH: '0' }, { stateFile: DEFAULT_STATE_FILE, fresh: false }],
  ])('%j → %j', (env, expected) => {
    expect(stateOptionsFrom(env)).toEqual(expected);
  });

  it('keeps the default file in a folder that git ignores', () => {
    expect(DEFAULT_STATE_FILE).toMatch(/[/\\]\.mock-api-data[/\\]state\.json$/);
    const ignored = readFileSync(new URL('../.gitignore', import.meta.url), 'utf8').split('\n');
    // Compares whole lines, so the entry must be spelled exactly like this, with the slash at the
    // end.
    expect(ignored).toContain('.mock-api-data/');
  });
});
