/*
 * Runs the same accepted and refused texts through the date reader twice, once with the engine's
 * own `Date` and once with one that cannot parse text. Equal results show that the reader never
 * leans on the engine's parsing. Expected times are computed while the tables are built, before
 * any swap of the global.
 */
import { parseServiceDate } from './serviceDate';

const RealDate = Date;

/** A `Date` that parses no text at all, stricter than any engine, Hermes included. */
class TextlessDate extends RealDate {
  /**
   * Text gives an invalid date, while no arguments or numbers work as usual, because the reader
   * still needs `new Date(0)` and the setters.
   */
  constructor(...args: unknown[]) {
    if (args.length === 0) super();
    else if (typeof args[0] === 'string') super(NaN);
    else super(...(args as [number, number, number, number, number, number, number]));
  }

  static override parse(): number {
    return NaN;
  }
}

/**
 * Months count from 0 here, so 11 is December. The result follows the time zone of the machine
 * running the tests.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new RealDate(...(parts.map((part) => part ?? 0) as [number, number, number])).getTime();

const read: [string, number][] = [
  // What the sandbox sends: toISOString's form.
  [new RealDate(Date.UTC(2025, 11, 5, 13, 30)).toISOString(), Date.UTC(2025, 11, 5, 13, 30)],
  ['2025-12-05T13:30:00.123Z', Date.UTC(2025, 11, 5, 13, 30, 0, 123)],
  ['2025-12-05T13:30:00.1234567z', Date.UTC(2025, 11, 5, 13, 30, 0, 123)],
  ['2025-12-05T14:30:00+01:00', Date.UTC(2025, 11, 5, 13, 30)],
  ['2025-12-05T14:30+0100', Date.UTC(2025, 11, 5, 13, 30)],
  ['2025-12-05 08:00:00-05', Date.UTC(2025, 11, 5, 13)],
  ['2025-12-05T13:30:00 +00:00', Date.UTC(2025, 11, 5, 13, 30)],
  ['2025-12-06T00:30:00+11:00', Date.UTC(2025, 11, 5, 13, 30)],
  // Without an offset: the device's local time, as the standard reads a date-time.
  ['2025-12-05T14:30:00', local(2025, 11, 5, 14, 30)],
  ['2025-12-05 14:30:00', local(2025, 11, 5, 14, 30)],
  ['2025-12-05T14:30', local(2025, 11, 5, 14, 30)],
  ['2025-12-05 14:30:59.5', local(2025, 11, 5, 14, 30, 59, 500)],
  ['2025-12-05', local(2025, 11, 5)],
  ['  2024-02-29T00:00:00Z ', Date.UTC(2024, 1, 29)],
];

/**
 * Several entries have the right shape but name no real moment, such as 29 February 2025; others,
 * such as an offset without a time, fail the pattern.
 */
const refused: unknown[] = [
  '',
  'yesterday',
  '05/12/2025',
  '2025/12/05',
  '12 Mar 2025, 2:05 pm',
  'Fri, 05 Dec 2025 13:30:00 GMT',
  '2025-12-5',
  '2025-13-01',
  '2025-00-10',
  '2025-02-29',
  '2025-04-31',
  '2025-12-05Z',
  '2025-12-05T24:00',
  '2025-12-05T14:60',
  '2025-12-05T14:30:60',
  '2025-12-05T14',
  '2025-12-05T14:30+24:00',
  '2025-12-05T14:30+01:60',
  '2025-12-05T14:30:00ZZ',
  1764941400000,
  null,
  undefined,
  {},
];

describe.each([
  ['this engine', RealDate],
  ['an engine that parses no text', TextlessDate],
])('parseServiceDate on %s', (_engine, Engine) => {
  beforeEach(() => {
    global.Date = Engine as DateConstructor;
  });

  afterEach(() => {
    global.Date = RealDate;
  });

  it.each(read)('reads %p', (text, time) => {
    expect(parseServiceDate(text)?.getTime()).toBe(time);
  });

  it.each(refused)('refuses %p', (value) => {
    expect(parseServiceDate(value)).toBeNull();
  });
});
