/*
 * Tests the purchase screen for airtime and data from the opening address to the order that is
 * sent. A fake fetch supplies the configuration, the plans and the order answer, and small stub
 * routes make the configuration and the resulting order visible as text. Most cases start through
 * open, which waits for the configuration before it navigates, because the configuration decides
 * whether airtime is offered. The groups cover the mode, the amount, the number's network, the
 * plans and the remembered recipients, and the last test covers a repeated purchase.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { useConfig } from '@/core/config';
import { confirm } from '@/platform/confirm';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { AirtimeDataScreen } from './AirtimeDataScreen';

// Replaced so that tests can prove it is not called: the question about the network is asked
// within the screen.
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn() }));

const CONFIG = 'GET /api/mobile/config';
const ORDERS = 'POST /api/orders';
/**
 * Builds the key under which the fake answers the plans of one network, so every network has its
 * own queue of answers and its own count.
 */
const plansOf = (network: string) => `GET /api/catalog/data?network=${network}`;
const UNAVAILABLE = 'Data plans could not be loaded for this network. Please try again shortly.';

/**
 * Leaves the type key out altogether when none is given, which is how a plan without a category
 * looks.
 */
const plan = (code: string, name: string, amount: number, type?: string) => ({
  code,
  name,
  amount,
  ...(type === undefined ? {} : { type }),
});
const catalogue = (...plans: object[]): Answer => ({ status: 200, json: { plans } });

/**
 * The order matters: SME comes first and is therefore the category selected at the start. The two
 * SME plans surround the CG one, so a filter that failed would show.
 */
const mtn = catalogue(
  plan('m-sme-1', '1GB', 280, 'SME'),
  plan('m-cg-1', '1GB CG', 270, 'CG'),
  plan('m-sme-2', '2GB', 560, 'SME'),
);
const glo = catalogue(plan('g-gift-1', '1.35GB', 500, 'GIFTING'), plan('g-cg-1', '1GB', 290, 'CG'));
/**
 * A single category, for which the screen offers no choice of category.
 */
const nine = catalogue(plan('n-1', '1GB', 900, 'GIFTING'), plan('n-2', '2.5GB', 1800, 'GIFTING'));

let fake: FakeFetch;

/** Shows whether the configuration in force sells airtime, so a test can wait for it. */
function Start() {
  const { features } = useConfig();
  return <Text>{features.airtime ? 'Airtime on' : 'Airtime off'}</Text>;
}

/**
 * Prints the reference from the route, so finding "Order VM-1" proves both the navigation and that
 * the reference came from the order's answer.
 */
function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

/** Opens the screen once the configuration has arrived, as after a normal start. */
async function open(url: Href, airtime = true) {
  // The answer must be registered before the render, which sends the request.
  fake.on(CONFIG, { status: 200, json: { features: { airtime } } });
  renderApp({ index: Start, 'airtime-data': AirtimeDataScreen, 'order/[reference]': OrderStub });
  // Navigating earlier would open the screen with the configuration still under way, a case that
  // has its own test below.
  await screen.findByText(airtime ? 'Airtime on' : 'Airtime off');
  act(() => router.push(url));
  await screen.findByText('Instant top-up to any Nigerian number.');
}

const radio = (name: string) => screen.getByRole('radio', { name });
const amountField = () => screen.getByLabelText('Or enter an amount');
/**
 * Matches the start of the label, since the total is added once the purchase is ready: "Buy
 * airtime" becomes "Buy airtime · ₦500".
 */
const buyButton = () => screen.getByRole('button', { name: /^Buy (airtime|data)/ });

function fillContact(email = 'buyer@example.ng', phone = '0803 123 4567') {
  fireEvent.changeText(screen.getByLabelText('Email for your receipt'), email);
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
}

// A new fake for each test and no token, so the purchases here are made as a guest.
beforeEach(async () => {
  fake = installFakeFetch();
  await setToken(null);
});

describe('mode', () => {
  // Only tab=data opens the data mode; a missing tab and tab=airtime both lead to airtime.
  it.each([
    ['no tab', '/airtime-data', 'Airtime'],
    ['another tab', '/airtime-data?tab=airtime', 'Airtime'],
    ['the data tab', '/airtime-data?tab=data', 'Data'],
  ] as const)('with airtime on and %s it opens on %s', async (_case, url, selected) => {
    fake.on(plansOf('mtn'), mtn);
    await open(url);

    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected);
    expect(screen.getByText(selected === 'Data' ? '2. Data plan' : '2. Amount')).toBeOnTheScreen();
  });

  it('is data only, without a switch, while airtime is paused', async () => {
    fake.on(plansOf('mtn'), mtn);
    // The address asks for airtime while the configuration has it off, and the configuration wins.
    await open('/airtime-data?tab=airtime', false);

    expect(
      screen.getByText('Airtime is paused for now. Data bundles are available.'),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(await screen.findByText('2GB')).toBeOnTheScreen();
  });

  it('opened cold, follows the configuration when it arrives', async () => {
    // Held so that the screen is first seen without a configuration from the service. It then
    // shows data, and the answer that turns airtime on moves it over.
    fake.on(CONFIG, { hold: true }).on(plansOf('mtn'), mtn);
    renderApp({ 'airtime-data': AirtimeDataScreen }, '/airtime-data');
    await screen.findByText('Instant top-up to any Nigerian number.');
    expect(screen.getByText('2. Data plan')).toBeOnTheScreen();

    // The asynchronous act lets the answer and the updates it causes settle before the checks,
    // which do not wait.
    await act(async () =>
      fake.held[0].answer({ status: 200, json: { features: { airtime: true } } }),
    );

    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Airtime');
    expect(screen.getByText('2. Amount')).toBeOnTheScreen();
  });

  it('loads no plans in airtime mode, and keeps the contact on a switch', async () => {
    fake.on(plansOf('mtn'), mtn);
    await open('/airtime-data');
    // Plans are loaded on demand: no catalogue request leaves before the switch to data.
    expect(fake.requests.filter((request) => request.path.startsWith('/api/catalog'))).toEqual([]);
    fillContact();

    fireEvent.press(screen.getByRole('tab', { name: 'Data' }));

    expect(await screen.findByText('2GB')).toBeOnTheScreen();
    expect(fake.sent(plansOf('mtn'))).toHaveLength(1);
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0803 123 4567');
    expect(screen.getByLabelText('Email for your receipt')).toHaveProp('value', 'buyer@example.ng');
    expect(screen.getByText('MTN data')).toBeOnTheScreen();
    expect(buyButton()).toHaveTextContent('Buy data');
    // The contact is complete, but no plan has been chosen yet.
    expect(buyButton()).toBeDisabled();
  });
});

describe('airtime amount', () => {
  // Both limits are included: 100 and 10000 pass, 99 and 10001 do not. The contact is left empty
  // on purpose of the case: the button depends on the amount, not on the contact.
  it.each([
    ['100', true],
    ['10000', true],
    ['99', false],
    ['10001', false],
    ['', false],
  ])('an amount of %j is ready: %s', async (text, ready) => {
    await open('/airtime-data');

    fireEvent.changeText(amountField(), text);

    // Formats the expected total as the button does, so 10000 is looked for as 10,000.
    const total = text ? Number(text).toLocaleString('en-NG') : '0';
    expect(buyButton()).toHaveTextContent(ready ? `Buy airtime · ₦${total}` : 'Buy airtime');
    if (ready) expect(buyButton()).toBeEnabled();
    else expect(buyButton()).toBeDisabled();
  });

  it('keeps the digits of what is typed', async () => {
    await open('/airtime-data');

    // The comma and the letter fall away and the digits close up to 500.
    fireEvent.changeText(amountField(), '5,0a0');

    expect(amountField()).toHaveProp('value', '500');
    expect(amountField()).toHaveProp('placeholder', '₦100 to ₦10,000');
  });

  it('reads 0500 as 500: the preset shows chosen and the order carries 500', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-1' } });
    await open('/airtime-data');
    // Starts from another preset, so that the later check on ₦500 shows the choice following the
    // typed amount.
    fireEvent.press(radio('₦1,000'));
    expect(radio('₦1,000')).toBeChecked();

    fireEvent.changeText(amountField(), '0500');
    // Changing the network leaves the amount alone, as the checked preset and the order below
    // confirm.
    fireEvent.press(radio('Glo'));

    expect(radio('₦500')).toBeChecked();
    expect(screen.getByText('GLO airtime')).toBeOnTheScreen();
    fillContact('buyer@example.ng', '0805 123 4567');
    fireEvent.press(buyButton());
    expect(await screen.findByText('Order VM-1')).toBeOnTheScreen();
    const body = fake.sent(ORDERS)[0].body as object;
    expect(body).toEqual({
      type: 'airtime',
      network: 'glo',
      amount: 500,
      phone: '08051234567',
      email: 'buyer@example.ng',
      method: 'paystack',
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body)).toEqual(['type', 'network', 'amount', 'phone', 'email', 'method']);
  });
});

describe('the network of the number', () => {
  const QUESTION =
    'This number looks like Airtel. Numbers can move between networks: buy for MTN anyway?';

  const anyway = () => screen.getByRole('button', { name: 'Buy for MTN anyway' });

  // The first press on the pay button swaps it for the question's own two buttons and sends
  // nothing. A quick double press on the same control can therefore not buy by accident.
  it('asks in place of the pay button, so that the press that buys is one of its own', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-2' } });
    await open('/airtime-data');
    // An Airtel prefix while MTN is still selected. The notice appears from the typing alone,
    // before any press.
    fillContact('buyer@example.ng', '0802 123 4567');
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    fireEvent.press(buyButton());
    expect(anyway()).toBeEnabled();
    // The notice and the question share one text, which must not be shown twice.
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Buy airtime/ })).toBeNull();
    expect(fake.sent(ORDERS)).toHaveLength(0);

    // "Change" goes back to the pay button without sending, and the next press asks again because
    // nothing was agreed to.
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(buyButton()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Buy for MTN anyway' })).toBeNull();
    expect(fake.sent(ORDERS)).toHaveLength(0);

    fireEvent.press(buyButton());
    fireEvent.press(anyway());
    expect(await screen.findByText('Order VM-2')).toBeOnTheScreen();
    expect(fake.sent(ORDERS)).toHaveLength(1);
    expect(fake.sent(ORDERS)[0].body).toMatchObject({ network: 'mtn', phone: '08021234567' });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks once for each number: after "anyway" the pay button pays, another number is asked about', async () => {
    // The first order fails, which keeps the screen open with the agreement given; the second
    // answer lets the later press succeed.
    fake.on(
      ORDERS,
      { status: 500, json: { error: 'Down for a moment.' } },
      { status: 200, json: { reference: 'VM-4' } },
    );
    await open('/airtime-data');
    fillContact('buyer@example.ng', '0802 123 4567');
    fireEvent.press(buyButton());
    fireEvent.press(anyway());
    expect(await screen.findByText('Down for a moment.')).toBeOnTheScreen();
    expect(fake.sent(ORDERS)).toHaveLength(1);

    // Another number of the same network: the agreement belongs to the number, not to the network,
    // so the question returns.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0808 123 4567');
    fireEvent.press(buyButton());
    expect(anyway()).toBeOnTheScreen();
    expect(fake.sent(ORDERS)).toHaveLength(1);

    // Back to the number already agreed to: the question goes away and one press pays.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0802 123 4567');
    expect(screen.queryByRole('button', { name: 'Buy for MTN anyway' })).toBeNull();
    fireEvent.press(buyButton());
    expect(await screen.findByText('Order VM-4')).toBeOnTheScreen();
    expect(fake.sent(ORDERS)).toHaveLength(2);
  });

  // Silence has two reasons here: the number's network is the one selected, or the prefix is not
  // known and there is nothing to compare.
  it.each([
    ['its own network', 'Airtel', '0802 123 4567'],
    ['no known network', 'MTN', '0707 123 4567'],
  ])('says nothing for a number of %s', async (_case, network, phone) => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-3' } });
    await open('/airtime-data');
    fireEvent.press(radio(network));
    fillContact('buyer@example.ng', phone);

    expect(screen.queryByText(/^This number looks like/)).toBeNull();
    fireEvent.press(buyButton());
    expect(await screen.findByText('Order VM-3')).toBeOnTheScreen();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('follows a prefix table of the configuration', async () => {
    // Gives 0803 to Glo, so the default contact with MTN selected now raises the question. The
    // test renders by itself because open would register a configuration without prefixes.
    fake.on(CONFIG, {
      status: 200,
      json: { features: { airtime: true }, networkPrefixes: { glo: ['0803'] } },
    });
    renderApp({ index: Start, 'airtime-data': AirtimeDataScreen });
    await screen.findByText('Airtime on');
    act(() => router.push('/airtime-data'));
    fillContact();

    expect(
      await screen.findByText(
        'This number looks like Glo. Numbers can move between networks: buy for MTN anyway?',
      ),
    ).toBeOnTheScreen();
  });
});

describe('data plans', () => {
  // The choice of category is held apart from what a network offers: CG is picked on MTN, found on
  // Glo, has no match on 9mobile and is back on Glo afterwards.
  it('keeps the chosen category across networks, also through one without it', async () => {
    fake.on(plansOf('mtn'), mtn).on(plansOf('glo'), glo).on(plansOf('9mobile'), nine);
    await open('/airtime-data?tab=data');

    await screen.findByText('2GB');
    expect(radio('SME')).toBeChecked();
    expect(screen.getByText('Cheap, popular with students')).toBeOnTheScreen();
    expect(screen.queryByText('1GB CG')).toBeNull();
    fireEvent.press(radio('CG'));
    expect(screen.getByText('1GB CG')).toBeOnTheScreen();
    expect(screen.queryByText('2GB')).toBeNull();

    fireEvent.press(radio('Glo'));
    // ₦290 is the price of Glo's CG plan, so seeing it shows the right list, not just the right
    // radio.
    expect(await screen.findByText('₦290')).toBeOnTheScreen();
    expect(radio('CG')).toBeChecked();
    expect(screen.queryByText('1.35GB')).toBeNull();

    fireEvent.press(radio('9mobile'));
    expect(await screen.findByText('2.5GB')).toBeOnTheScreen();
    // With one category there is nothing to choose, so its radio is left out and both plans are
    // listed.
    expect(screen.queryByRole('radio', { name: /^GIFTING/ })).toBeNull();
    expect(screen.getByText('1GB')).toBeOnTheScreen();

    // The held category outlives a network without it.
    fireEvent.press(radio('Glo'));
    expect(await screen.findByText('₦290')).toBeOnTheScreen();
    expect(radio('CG')).toBeChecked();
  });

  it('selects the first category of a network without the held one', async () => {
    fake.on(plansOf('mtn'), mtn).on(plansOf('glo'), glo);
    await open('/airtime-data?tab=data');
    await screen.findByText('2GB');

    fireEvent.press(radio('Glo'));

    // SME is held but Glo has none, so its first category, GIFTING, is taken and the CG plan at
    // ₦290 stays hidden.
    expect(await screen.findByText('1.35GB')).toBeOnTheScreen();
    expect(radio('GIFTING')).toBeChecked();
    expect(screen.getByText('Normal network data, most reliable')).toBeOnTheScreen();
    expect(screen.queryByText('₦290')).toBeNull();
  });

  it('lists plans without a category only when no plan has one', async () => {
    // One plan with a category is enough to hide those without. Airtel has none with a category,
    // so both of its plans are listed.
    fake
      .on(plansOf('mtn'), catalogue(plan('a', 'Bare 1GB', 100), plan('b', 'SME 1GB', 200, 'SME')))
      .on(plansOf('airtel'), catalogue(plan('c', 'Plain 1GB', 300), plan('d', 'Plain 2GB', 400)));
    await open('/airtime-data?tab=data');

    expect(await screen.findByText('SME 1GB')).toBeOnTheScreen();
    expect(screen.queryByText('Bare 1GB')).toBeNull();

    fireEvent.press(radio('Airtel'));

    expect(await screen.findByText('Plain 2GB')).toBeOnTheScreen();
    expect(screen.getByText('Plain 1GB')).toBeOnTheScreen();
  });

  it('clears the plan on a change of network and sends the chosen one in order', async () => {
    fake
      .on(plansOf('mtn'), mtn)
      .on(plansOf('glo'), glo)
      .on(ORDERS, { status: 200, json: { reference: 'VM-2' } });
    await open('/airtime-data?tab=data');
    // Chosen on MTN so that there is a plan to clear; the order below must carry the Glo code and
    // not this one.
    fireEvent.press(await screen.findByRole('radio', { name: /^2GB/ }));
    expect(screen.getByText('MTN SME 2GB')).toBeOnTheScreen();

    fireEvent.press(radio('Glo'));
    fireEvent.press(await screen.findByRole('radio', { name: /^1\.35GB/ }));

    expect(screen.getByText('GLO GIFTING 1.35GB')).toBeOnTheScreen();
    expect(buyButton()).toHaveTextContent('Buy data · ₦500');
    fillContact('buyer@example.ng', '0805 123 4567');
    fireEvent.press(buyButton());
    expect(await screen.findByText('Order VM-2')).toBeOnTheScreen();
    const body = fake.sent(ORDERS)[0].body as object;
    expect(body).toEqual({
      type: 'data',
      network: 'glo',
      plan: 'g-gift-1',
      phone: '08051234567',
      email: 'buyer@example.ng',
      method: 'paystack',
    });
    // Again the order of the keys, with plan standing where an airtime order has its amount.
    expect(Object.keys(body)).toEqual(['type', 'network', 'plan', 'phone', 'email', 'method']);
  });

  // All of these are 200 answers without a usable plan. They end in the same text instead of an
  // error; a failed request is told apart in the next test.
  it.each([
    ['an empty list', catalogue()],
    ['an answer without plans', { status: 200, json: { items: [] } }],
    ['plans that are not a list', { status: 200, json: { plans: 'mtn' } }],
    ['plans without codes', catalogue({ name: '1GB', amount: 280 })],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ] as [string, Answer][])('shows the not-available text for %s', async (_case, answer) => {
    fake.on(plansOf('mtn'), answer);
    await open('/airtime-data?tab=data');

    expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByText('MTN data')).toBeOnTheScreen();
    // The empty total appears in two places while no plan can be chosen.
    expect(screen.getAllByText('₦0')).toHaveLength(2);
    expect(buyButton()).toBeDisabled();
  });

  it('says why the plans failed to load and loads them on "Try again"', async () => {
    // The failure is used up by the first load, and the retry gets the plans.
    fake.on(plansOf('mtn'), { status: 500, json: { error: 'Down.' } }, mtn);
    await open('/airtime-data?tab=data');

    expect(await screen.findByRole('alert')).toHaveTextContent('Down.');
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(buyButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    fireEvent.press(await screen.findByRole('radio', { name: /^2GB/ }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(buyButton()).toBeEnabled();
    expect(fake.sent(plansOf('mtn'))).toHaveLength(2);
  });

  it('drops the chosen plan when a reload fails, though the loader keeps the old list', async () => {
    // The second answer is for the reload, which has to fail after a plan was chosen from the
    // first list.
    fake.on(plansOf('mtn'), mtn, { status: 500, json: { error: 'Down.' } });
    await open('/airtime-data?tab=data');
    fireEvent.press(await screen.findByRole('radio', { name: /^2GB/ }));
    expect(buyButton()).toBeEnabled();

    // Leaving the screen and coming back makes it load the plans again.
    act(() => router.push('/'));
    act(() => router.back());

    expect(await screen.findByRole('alert')).toHaveTextContent('Down.');
    await waitFor(() => expect(fake.sent(plansOf('mtn'))).toHaveLength(2));
    // Neither the old list nor the choice made from it may remain, or an order could go out for a
    // plan that was not confirmed by the reload.
    expect(screen.queryByRole('radio', { name: /^2GB/ })).toBeNull();
    expect(buyButton()).toBeDisabled();
  });
});

describe('remembered recipients', () => {
  it('offers the last number with its network, fills both in one tap, and forgets it', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-4' } });
    await open('/airtime-data');
    // Airtel matches the 0802 number, so the purchase goes through without the question.
    fireEvent.press(radio('Airtel'));
    fillContact('buyer@example.ng', '0802 123 4567');
    fireEvent.press(buyButton());
    await screen.findByText('Order VM-4');

    act(() => router.push('/airtime-data'));
    const chip = await screen.findByRole('button', { name: 'Use 0802 123 4567 · Airtel' });
    // The newly opened screen starts on MTN again: the recipient is offered, not applied, until
    // the chip is pressed.
    expect(radio('MTN')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Use buyer@example.ng' })).toBeOnTheScreen();

    fireEvent.press(chip);
    expect(radio('Airtel')).toBeChecked();
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0802 123 4567');

    fireEvent.press(screen.getByRole('button', { name: 'Forget 0802 123 4567 · Airtel' }));
    // Waits, because the chip does not have to vanish in the same moment as the press.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Use 0802 123 4567 · Airtel' })).toBeNull(),
    );
    // The order is the one POST: using and forgetting a recipient sends none.
    expect(fake.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});

it('opened by "Buy again", takes the order’s network, number and amount, ready to pay', async () => {
  // The number arrives as bare digits and is shown grouped, 08051234567 as 0805 123 4567. The
  // email is not part of the address and is filled in below.
  await open('/airtime-data?tab=airtime&network=glo&phone=08051234567&amount=750');

  expect(radio('Glo')).toBeChecked();
  expect(amountField()).toHaveProp('value', '750');
  expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0805 123 4567');
  fireEvent.changeText(screen.getByLabelText('Email for your receipt'), 'buyer@example.ng');
  expect(buyButton()).toHaveTextContent('Buy airtime · ₦750');
  expect(buyButton()).toBeEnabled();
});
