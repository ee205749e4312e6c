/*
 * Turns measured figures into table rows, and the rows into Markdown text. `rowsOf` hands each
 * part of `Figures` to a small builder, which formats the values and judges them against a goal;
 * `markdown` then only lays out finished strings. The limit in a goal's text and the one tested
 * for `met` are written separately, so a change to one needs the same change in the other.
 * Verdicts use unrounded values, so a ratio can print as its limit and still miss it.
 */
import type { Sizes } from './build';
import type { PollRun, Purchase } from './journeys';
import type { ListFigures, Scaling } from './scaling';
import type { Startup } from './startup';
import type { Walk } from './walk';

/** The figures beside their goals, as one Markdown table. */

export type Figures = {
  /**
   * The floor's sizes are divisors: a floor of 0 gives Infinity or NaN, and neither passes a "at
   * most" test.
   */
  sizes: { app: Sizes; floor: Sizes };
  /** Gzipped bytes of the scripts a guest's cold start fetched, the app's and the floor's. */
  startScripts: { app: number; floor: number };
  startup: Startup;
  purchases: { card: Purchase; wallet: Purchase };
  pollRun: PollRun;
  scaling: Scaling;
  /** Heap and loads with V8 interpreting only, as Hermes runs the app. */
  walk: Walk;
  /** The same walk with V8's JIT compilers on. */
  walkWithJit: Walk;
};

/**
 * Cells hold finished text. `met` is null for a figure shown without a verdict, which `markdown`
 * prints as a blank, not as "NO".
 */
export type Row = { figure: string; app: string; floor: string; goal: string; met: boolean | null };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Two decimals, for display only: 1.204 prints as "1.20x" yet misses a goal of 1.2.
 */
const times = (ratio: number) => `${ratio.toFixed(2)}x`;

/**
 * Bytecode and gzip ratios are worked out once, so the printed ratio and the verdict agree: 6 MB
 * over a floor of 5 MB prints "1.20x" and passes. Raw JavaScript is shown without a verdict.
 */
function sizeRows({ app, floor }: Figures['sizes']): Row[] {
  const bytecode = app.androidBytecode / floor.androidBytecode;
  const gzip = app.webJsGzip / floor.webJsGzip;
  return [
    {
      figure: 'Android Hermes bytecode',
      app: `${mb(app.androidBytecode)} (${times(bytecode)})`,
      floor: mb(floor.androidBytecode),
      goal: 'at most 1.2x the floor',
      met: bytecode <= 1.2,
    },
    {
      figure: 'Web JavaScript, raw',
      app: `${mb(app.webJs)} (${times(app.webJs / floor.webJs)})`,
      floor: mb(floor.webJs),
      goal: '',
      met: null,
    },
    {
      figure: 'Web JavaScript, gzip',
      app: `${kb(app.webJsGzip)} (${times(gzip)})`,
      floor: kb(floor.webJsGzip),
      goal: 'at most 1.5x the floor',
      met: gzip <= 1.5,
    },
  ];
}

function startScriptsRow({ app, floor }: Figures['startScripts']): Row {
  return {
    figure: 'Web JavaScript run before Home is interactive (all a guest start fetched), gzip',
    app: `${kb(app)} (${times(app / floor)})`,
    floor: kb(floor),
    goal: 'at most 1.1x the floor',
    met: app / floor <= 1.1,
  };
}

const download = ({ files, bytes, encodings }: Startup['guestDownload']) =>
  `${files}, ${kb(bytes)}, ${encodings.join(' + ')}`;
/**
 * The length test matters because `every` is true of an empty list. One "identity" or "unknown"
 * among the encodings fails the whole download.
 */
const compressed = ({ encodings }: Startup['guestDownload']) =>
  encodings.length > 0 && encodings.every((encoding) => encoding === 'br' || encoding === 'gzip');

/**
 * The floor's single median time divides the paint, drawn and press times alike: with a floor of
 * 1000 ms, a first paint at 450 ms is 0.45x.
 */
function startupRows(startup: Startup): Row[] {
  const ratio = startup.guestMs / startup.floorMs;
  const painted = startup.guestPaintedMs / startup.floorMs;
  // Null is carried on, not turned into 0, because a ratio of 0 would pass the 1.1x goal although
  // a press went unhandled.
  const pressed = startup.guestPressedMs === null ? null : startup.guestPressedMs / startup.floorMs;
  const { guestDownload: guest, floorDownload: floor } = startup;
  // Bytes come from the heaviest run on each side, unlike the times, which are medians.
  const wire = guest.bytes / floor.bytes;
  return [
    {
      figure: "Cold start to Home's first paint (band, logo, tiles), guest (median)",
      app: `${ms(startup.guestPaintedMs)} (${times(painted)})`,
      floor: `${ms(startup.floorMs)} to its text`,
      goal: 'at most 0.5x the floor',
      met: painted <= 0.5,
    },
    {
      figure: "Cold start to the app's own guest Home drawn (median)",
      app: `${ms(startup.guestMs)} (${times(ratio)})`,
      floor: `${ms(startup.floorMs)} to its text`,
      goal: '',
      met: null,
    },
    {
      figure: 'Cold start to a tile press handled, guest (median; pressed once Home is drawn)',
      app:
        startup.guestPressedMs === null || pressed === null
          ? 'a press was not handled by the app'
          : `${ms(startup.guestPressedMs)} (${times(pressed)})`,
      floor: `${ms(startup.floorMs)} to its text`,
      goal: 'at most 1.1x the floor',
      met: pressed !== null && pressed <= 1.1,
    },
    {
      figure: 'Cold start to the cached greeting, signed in (median)',
      app: `${ms(startup.signedInMs)}, ${startup.answeredBeforeGreeting} answers in`,
      floor: '',
      goal: 'shown with no request answered',
      met: startup.answeredBeforeGreeting === 0,
    },
    {
      figure: 'Downloaded at a guest cold start: files, bytes on the wire, encoding',
      app: `${download(guest)} (${times(wire)})`,
      floor: download(floor),
      goal: 'at most 1.1x the floor, both compressed',
      met: wire <= 1.1 && compressed(guest) && compressed(floor),
    },
    {
      figure: 'Requests at a guest start',
      app: `${startup.guestRequests.length}: ${startup.guestRequests.join(', ')}`,
      floor: '',
      goal: '1',
      met: startup.guestRequests.length === 1,
    },
    signedInStart(startup.signedInRequests),
  ];
}

/** The session's own start requests; Home's summary is its load on first focus, counted apart. */
function signedInStart(requests: string[]): Row {
  // Names are matched whole, query included, so a summary asked for with a query would count among
  // the session's own requests. Two other requests and one summary print as "2 + 1"; fewer fails
  // just as more does.
  const homeLoads = requests.filter((name) => name === 'GET /api/mobile/home').length;
  const own = requests.filter((name) => name !== 'GET /api/mobile/home');
  return {
    figure: 'Requests at a signed-in start (+ Home focus load)',
    app: `${own.length} + ${homeLoads}: ${requests.join(', ')}`,
    floor: '',
    goal: '2, and 1 load for Home',
    met: own.length === 2 && homeLoads === 1,
  };
}

function loadRows({ loads }: Walk): Row[] {
  // One visit off its expected count marks the whole screen: expected 1 and seen 1, 2, 1 prints as
  // "History: 1/2/1".
  const wrong = loads.filter((entry) => entry.seen.some((seen) => seen !== entry.expected));
  // Visits exceed screens times rounds, because `walk` files steps of the same name under one
  // entry: "Account (back)" comes five times a round.
  const visits = loads.reduce((sum, entry) => sum + entry.seen.length, 0);
  return [
    {
      figure: `Loads per focus (${loads.length} screens, ${visits} visits)`,
      app: wrong.length
        ? wrong.map((entry) => `${entry.screen}: ${entry.seen.join('/')}`).join('; ')
        : 'as expected on every visit',
      floor: '',
      goal: 'exactly one load per focus',
      met: wrong.length === 0,
    },
  ];
}

/**
 * Only service data is judged, and strictly: 51,200 bytes prints as "50.0 KB" and fails.
 */
function purchaseRow(name: string, purchase: Purchase): Row {
  return {
    figure: `${name}: requests, service data (wire)`,
    app: `${purchase.requests.length}, ${kb(purchase.bytes.data)} (${kb(purchase.bytes.wire)})`,
    floor: '',
    goal: 'under 50 KB',
    met: purchase.bytes.data < 50 * 1024,
  };
}

function pollRows({ card, wallet }: Figures['purchases'], run: PollRun): Row[] {
  const largest = Math.max(card.pollBytes.data, wallet.pollBytes.data, run.pollBytes.data);
  // Found apart from the largest data, so the two numbers may belong to different polls.
  const largestWire = Math.max(card.pollBytes.wire, wallet.pollBytes.wire, run.pollBytes.wire);
  // Requiring more than 0 polls keeps a run that never polled from passing the "at most 40" goal.
  return [
    {
      figure: 'Order-status poll: largest service data (wire)',
      app: `${largest} B (${largestWire} B)`,
      floor: '',
      goal: 'under 1 KB',
      met: largest < 1024,
    },
    {
      figure: 'Polls of an order left unpaid, shortest wait',
      app: `${run.polls}, ${ms(run.minGapMs)}`,
      floor: '',
      goal: 'at most 40, 3000 ms apart',
      met: run.polls > 0 && run.polls <= 40 && run.minGapMs >= 3000,
    },
  ];
}

function listRows(name: string, list: ListFigures): Row[] {
  // Row counts are the keys of `renderMs`, and integer keys come out in ascending order. The other
  // two maps are read by these keys, so they must hold the same sizes.
  const sizes = Object.keys(list.renderMs).map(Number);
  const [fewest, most] = [Math.min(...sizes), Math.max(...sizes)];
  // Growth compares the two ends only: 200 ms for the fewest rows and 280 ms for the most is 1.4x,
  // whatever the sizes between took. The longest task, by contrast, is sought over every size.
  const growth = list.renderMs[most] / list.renderMs[fewest];
  const longest = Math.max(...sizes.map((size) => list.longestTaskMs[size]));
  const heapGrowth = list.heapBytes[most] / list.heapBytes[fewest];
  // A fixed locale prints 1000 as "1,000" whatever the machine's own locale.
  const count = (size: number) => size.toLocaleString('en-GB');
  return [
    {
      figure: `${name} with ${sizes.map(count).join(' / ')} rows: first rows drawn`,
      app: `${sizes.map((size) => ms(list.renderMs[size])).join(' / ')} (${times(growth)})`,
      floor: '',
      goal: `${count(most)} rows at most 1.5x ${count(fewest)}`,
      met: growth <= 1.5,
    },
    {
      figure: `${name}: longest task`,
      app: sizes.map((size) => ms(list.longestTaskMs[size])).join(' / '),
      floor: '',
      goal: 'none over 100 ms',
      met: longest <= 100,
    },
    {
      figure: `${name}: JS heap, the list shown`,
      app: `${sizes.map((size) => mb(list.heapBytes[size])).join(' / ')} (${times(heapGrowth)})`,
      floor: '',
      goal: `${count(most)} rows at most 2x ${count(fewest)}`,
      met: heapGrowth <= 2,
    },
  ];
}

const lastOf = (heaps: number[]) => heaps[heaps.length - 1];

/**
 * Needs at least one round in both walks. Only the first row is judged: 20 MB at the first Home
 * and 21 MB after the last round is 1.05x and passes. The by-round row divides by the first round
 * instead, which separates growth from round to round from what the first visit to every screen
 * leaves behind. The JIT walk is compared with its own first Home.
 */
function memoryRows({ firstHomeHeap, roundHeaps, objects }: Walk, withJit: Walk): Row[] {
  const last = lastOf(roundHeaps);
  const lastWithJit = lastOf(withJit.roundHeaps);
  return [
    {
      figure: `JS heap after ${roundHeaps.length} rounds of every screen, back Home (V8 without JIT, as Hermes)`,
      app: `${mb(last)} (${times(last / firstHomeHeap)})`,
      floor: `${mb(firstHomeHeap)} at the first Home`,
      goal: 'within 1.1x the first Home',
      met: last <= 1.1 * firstHomeHeap,
    },
    {
      figure: 'JS heap by round',
      app: `${roundHeaps.map(mb).join(' / ')} (last ${times(last / roundHeaps[0])} the first)`,
      floor: '',
      goal: '',
      met: null,
    },
    {
      figure: "The same with V8's JIT on (its machine code for hot functions included)",
      app: `${mb(lastWithJit)} (${times(lastWithJit / withJit.firstHomeHeap)})`,
      floor: `${mb(withJit.firstHomeHeap)} at the first Home`,
      goal: '',
      met: null,
    },
    {
      figure: 'App objects (snapshot, no compiled code): Home / round 1 / last',
      app: `${[objects.firstHome, objects.firstRound, objects.lastRound].map(mb).join(' / ')} (last ${times(objects.lastRound / objects.firstRound)} round 1)`,
      floor: '',
      goal: '',
      met: null,
    },
  ];
}

/**
 * The order here is the order of the table. Loads are taken from `walk`; `walkWithJit` feeds the
 * memory rows alone.
 */
export function rowsOf(figures: Figures): Row[] {
  return [
    ...sizeRows(figures.sizes),
    startScriptsRow(figures.startScripts),
    ...startupRows(figures.startup),
    ...loadRows(figures.walk),
    purchaseRow('Card purchase, guest', figures.purchases.card),
    purchaseRow('Wallet purchase, signed in', figures.purchases.wallet),
    ...pollRows(figures.purchases, figures.pollRun),
    ...listRows('History', figures.scaling.history),
    ...listRows('PINs & tokens', figures.scaling.pins),
    ...memoryRows(figures.walk, figures.walkWithJit),
  ];
}

/**
 * A bare pipe would end the cell early and shift the columns after it.
 */
const escape = (text: string) => text.replace(/\|/g, '\\|');

export function markdown(rows: Row[]): string {
  const head = ['Figure', 'Velmora', 'Floor', 'Goal', 'Met'];
  // Values must stand in the order of `head`, since widths and padding go by column index.
  const cells = rows.map((row) => [
    row.figure,
    row.app,
    row.floor,
    row.goal,
    row.met === null ? '' : row.met ? 'yes' : 'NO',
  ]);
  // Measured on escaped text, as `line` pads escaped text: "a|b" takes 4 characters. Starting from
  // the title's length keeps a width for each column even without rows.
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => escape(line[column]).length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, column) => escape(value).padEnd(widths[column])).join(' | ')} |`;
  // The rule's two extra dashes cover the spaces `line` puts on either side of a value, so the
  // pipes line up.
  return [
    line(head),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}
