/**
 * The answers a service gives on its worst day, and a driver that puts each of them to every path a
 * screen reads or posts. For each path and answer it checks that the screen shows its own form for
 * the outcome, that the request was really sent, and that nothing crashed, warned or rejected
 * unhandled, up to and after the screen has gone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { setToken } from '@/core/api';
import { type Answer, type FakeFetch, installFakeFetch } from './fakeFetch';
import { settle } from './settle';

/** A JSON value as the service could send it. */
export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

export type JsonRecord = { [member: string]: Json };

export type BadAnswerId =
  | 'html502'
  | 'truncated'
  | 'array'
  | 'text'
  | 'nullMembers'
  | 'nullFields'
  | 'wrongTypes'
  | 'listsAsObjects'
  | 'longTexts'
  | 'negative'
  | 'huge'
  | 'errorBody'
  | 'emptyBody'
  | 'silence';

type BadAnswer = {
  id: BadAnswerId;
  name: string;
} & (
  | /** A whole answer: status and body. */ { answer: (sample: Json) => Answer }
    /** A JSON value in place of the sample, sent with status 200. */
  | { value: (sample: Json) => Json }
);

/** Each text of a long-text answer ends in this. */
const LONG_TAIL = 'W'.repeat(5000);
/** Every number of a negative-amount answer. */
const NEGATIVE = -5000;
/** Every number of a huge-amount answer. */
export const HUGE = Number.MAX_VALUE;

/** A text as a long-text answer carries it. */
export const long = (text: string): string => text + LONG_TAIL;

/** Rebuilds a JSON value with every scalar replaced; lists and objects keep their shape. */
function mapScalars(value: Json, scalar: (leaf: Exclude<Json, object> | null) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapScalars(item, scalar));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([member, item]) => [member, mapScalars(item, scalar)]),
    );
  return scalar(value);
}

function listsAsObjects(value: Json): Json {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, index) => [String(index), listsAsObjects(item)]));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([member, item]) => [member, listsAsObjects(item)]),
    );
  return value;
}

function wrongType(leaf: Exclude<Json, object> | null): Json {
  if (typeof leaf === 'number' || typeof leaf === 'boolean') return String(leaf);
  if (typeof leaf === 'string') return leaf.length;
  return leaf;
}

const badAnswers: readonly BadAnswer[] = [
  {
    id: 'html502',
    name: 'an HTML error page with status 502',
    answer: () => ({
      status: 502,
      body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    }),
  },
  {
    id: 'truncated',
    name: 'truncated JSON',
    // No part of a JSON object's text short of the whole is JSON.
    answer: (sample) => {
      const text = JSON.stringify(sample);
      return { status: 200, body: text.slice(0, Math.ceil(text.length / 2)) };
    },
  },
  { id: 'array', name: 'a JSON array in place of the object', value: (sample) => [sample] },
  { id: 'text', name: 'a JSON string in place of the object', value: () => 'OK' },
  {
    id: 'nullMembers',
    name: 'null in place of every member',
    value: (sample) =>
      sample !== null && typeof sample === 'object' && !Array.isArray(sample)
        ? Object.fromEntries(Object.keys(sample).map((member) => [member, null]))
        : null,
  },
  {
    id: 'nullFields',
    name: 'null in place of every inner field',
    value: (sample) => mapScalars(sample, () => null),
  },
  {
    id: 'wrongTypes',
    name: 'numbers as texts and texts as numbers',
    value: (sample) => mapScalars(sample, wrongType),
  },
  { id: 'listsAsObjects', name: 'lists as objects', value: listsAsObjects },
  {
    id: 'longTexts',
    name: 'very long texts',
    value: (sample) => mapScalars(sample, (leaf) => (typeof leaf === 'string' ? long(leaf) : leaf)),
  },
  {
    id: 'negative',
    name: 'negative amounts',
    value: (sample) => mapScalars(sample, (leaf) => (typeof leaf === 'number' ? NEGATIVE : leaf)),
  },
  {
    id: 'huge',
    name: 'huge amounts',
    value: (sample) => mapScalars(sample, (leaf) => (typeof leaf === 'number' ? HUGE : leaf)),
  },
  {
    id: 'errorBody',
    name: 'a 2xx body carrying an error',
    value: () => ({ error: 'The service is busy. Try again later.', code: 'busy' }),
  },
  { id: 'emptyBody', name: 'an empty body', answer: () => ({ status: 200, body: '' }) },
  { id: 'silence', name: 'an answer that never comes', answer: () => ({ network: 'hang' }) },
];

/**
 * What the screen must show after an answer: the form of a refused request, the form of an answer
 * it cannot use (empty or not available), or what it shows for an answer it can use.
 */
export type Outcome = 'failed' | 'unusable' | 'shown';

const usualOutcomes: Record<Exclude<BadAnswerId, 'silence'>, Outcome> = {
  html502: 'failed',
  truncated: 'unusable',
  array: 'unusable',
  text: 'unusable',
  nullMembers: 'unusable',
  nullFields: 'unusable',
  wrongTypes: 'unusable',
  listsAsObjects: 'unusable',
  longTexts: 'shown',
  negative: 'shown',
  huge: 'shown',
  errorBody: 'unusable',
  emptyBody: 'unusable',
};

/** The outcomes of a path whose every 2xx answer is a success, whatever it holds. */
export const anySuccess: Partial<Record<BadAnswerId, Outcome>> = Object.fromEntries(
  Object.keys(usualOutcomes)
    .filter((id) => id !== 'html502')
    .map((id) => [id, 'shown']),
);

/** Checks what the screen shows for one bad answer; `fake` holds what was sent. */
export type FormCheck = (id: BadAnswerId, fake: FakeFetch) => Promise<void>;

export type BadAnswerPath = {
  /** The screen and what it does, e.g. "Home loads its summary". */
  name: string;
  /** The fake fetch route of the request under test, e.g. "GET /api/mobile/home". */
  route: string;
  /** A well-formed answer, from which the bad ones are made. */
  sample: JsonRecord;
  /** When given, the bad values stand in for this member of an otherwise good answer. */
  member?: string;
  /**
   * Where the path's outcome differs from the usual one for an answer; `html502: 'unusable'` for a
   * screen that shows a refusal as it shows an answer it cannot use.
   */
  outcomes?: Partial<Record<BadAnswerId, Outcome>>;
  /** Scripts the other requests, renders the screen and does what sends the request. */
  open(fake: FakeFetch): Promise<void>;
  /**
   * The forms, each checked once the answer has been given. Left out by paths whose bad values stand
   * in for a member (no refusal, no silence) and by paths that take every 2xx answer as a success.
   */
  failed?: FormCheck;
  unusable?: FormCheck;
  shown: FormCheck;
  /** While the answer is awaited: what the screen shows and what stays usable. */
  waiting?: FormCheck;
};

function answerOf(path: BadAnswerPath, bad: BadAnswer): Answer {
  if ('answer' in bad) return bad.answer(path.sample);
  if (!path.member) return { status: 200, json: bad.value(path.sample) };
  return {
    status: 200,
    json: { ...path.sample, [path.member]: bad.value(path.sample[path.member] ?? null) },
  };
}

type Trouble = { kind: string; detail: string };

function describeTrouble(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value.slice(0, 300) : String(value);
}

/**
 * Records console errors and warnings and unhandled rejections until stopped. Jest hands tests a
 * copy of `process` whose events never fire, so rejections are heard on Node's own process object.
 */
function watchTroubles(): { troubles: Trouble[]; stop(): void } {
  const troubles: Trouble[] = [];
  const nodeProcess = runInThisContext('process') as NodeJS.Process;
  const onRejection = (reason: unknown) =>
    troubles.push({ kind: 'unhandled rejection', detail: describeTrouble(reason) });
  nodeProcess.on('unhandledRejection', onRejection);
  const record =
    (kind: string) =>
    (first?: unknown, ...rest: unknown[]) => {
      // The router names the screens a test leaves out of its app; that is the test's own doing.
      if (typeof first === 'string' && first.startsWith('[Layout children]')) return;
      troubles.push({ kind, detail: [first, ...rest].map(describeTrouble).join(' ') });
    };
  const error = jest.spyOn(console, 'error').mockImplementation(record('console.error'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(record('console.warn'));
  return {
    troubles,
    stop() {
      nodeProcess.off('unhandledRejection', onRejection);
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

let watching: ReturnType<typeof watchTroubles> | null = null;

async function tryAnswer(path: BadAnswerPath, bad: BadAnswer): Promise<void> {
  await setToken(null);
  const watch = watchTroubles();
  watching = watch;
  const fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  fake.on(path.route, answerOf(path, bad));
  await path.open(fake);
  await waitFor(() => expect(fake.sent(path.route).length).toBeGreaterThan(0));
  await settle();
  const form =
    bad.id === 'silence' ? 'waiting' : (path.outcomes?.[bad.id] ?? usualOutcomes[bad.id]);
  const check = path[form];
  if (!check) throw new Error(`${path.name} has no form for "${form}"`);
  await check.call(path, bad.id, fake);
  screen.unmount();
  await settle();
  expect(watch.troubles).toEqual([]);
}

/** One test per path and bad answer, each named by both. */
export function describeBadAnswers(paths: readonly BadAnswerPath[]): void {
  // A case that failed midway still stops listening before the next one starts.
  afterEach(() => {
    watching?.stop();
    watching = null;
  });
  describe.each(paths)('$name', (path) => {
    const cases = badAnswers.filter((bad) => !path.member || 'value' in bad);
    it.each(cases)('$name', (bad) => tryAnswer(path, bad));
  });
}
