/*
 * Checks the strip of pots and the pot screen against a test server that holds the pots' replies.
 * The strip is rendered in both languages. The pot screen is taken through eating a serving, being
 * refused one, sharing by a code and joining another pot. Most checks read the text for what is
 * left, which shows both the count in a reply and whether the screen still treats the pot as open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../core/Strings';
import { SCREEN_POT } from '../../navigation/routes';
import { currentAlert, renderScreen } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import PotScreen from './PotScreen';
import PotStrip from './PotStrip';

const POTS = '/api/user/app/pots';
const MEALS = '/api/user/app/consumption';
/**
 * Builds a pot whose name ends in its id, so two pots can be told apart on screen. It closes
 * 86,400,000 ms, one day, after the test runs, so that only the servings left decide whether it is
 * open.
 */
const pot = (id: number, left: number, servings: number, cook = true) => ({
  id,
  name: 'Chicken curry ' + String(id),
  servings,
  left,
  cook,
  image: [],
  closesAt: new Date(Date.now() + 86_400_000).toISOString(),
  calories: 300,
  protein: 20,
  carbohydrate: 10,
  fat: 18,
});
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('PotStrip', () => {
  const server = useSignedInScreen('pot-token');

  // The same pot in both languages: Burmese names the total before the rest, so the two numbers
  // must be placed by name and not by order.
  it.each([
    ['en', '3 of 8 left'],
    ['my', '8 ပွဲအနက် 3 ပွဲ ကျန်'],
  ] as const)('shows what is left of each pot (%s)', async (language, left) => {
    // Set before rendering, as the strings are read while the strip renders.
    Strings.setLanguage(language);
    server().route('GET', POTS, { json: { status: 200, data: [pot(4, 3, 8), pot(9, 1, 2, false)] } });
    renderScreen(() => <PotStrip onPotPress={() => undefined} />);
    await waitFor(() => expect(text('PotStrip.Item.4.Left')).toBe(left));
    // A pot the user joined but did not cook is listed too.
    expect(screen.getByTestId('PotStrip.Item.9')).toBeTruthy();
  });
});

describe('PotScreen', () => {
  const server = useSignedInScreen('pot-token');

  it('logs a serving from the pot and shows what is left after it', async () => {
    server().route('GET', POTS + '/4', { json: { status: 200, ...pot(4, 3, 8) } });
    // Reading the pot still answers 3, so the 2 expected below can only come from this reply.
    server().route('POST', MEALS, { json: { status: 200, id: 70, kind: 'pot', potId: 4, left: 2 } });
    renderScreen(PotScreen, { name: SCREEN_POT, params: { id: 4 } });
    await waitFor(() => expect(text('PotScreen.Left')).toBe('3 of 8 left'));
    fireEvent.press(screen.getByTestId('PotScreen.EatButton'));
    await waitFor(() => expect(text('PotScreen.Left')).toBe('2 of 8 left'));
    // Found by its path, since the screen also sends the request that loads the pot.
    const body = server().requests.find((r) => r.pathname === MEALS)?.json as Record<string, unknown>;
    expect(body).toMatchObject({ potId: 4 });
    // The id differs on each run, so only its shape is checked: 36 characters of lower-case hex
    // digits and dashes.
    expect(body.clientId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('says what is left when the household took the servings first (409)', async () => {
    server().route('GET', POTS + '/4', { json: { status: 200, ...pot(4, 1, 6) } });
    // The refusal carries the new count beside its error, and the screen needs both.
    server().route('POST', MEALS, { status: 409, json: { error: 'Nothing is left in this pot', left: 0 } });
    renderScreen(PotScreen, { name: SCREEN_POT, params: { id: 4 } });
    await waitFor(() => expect(text('PotScreen.Left')).toBe('1 of 6 left'));
    fireEvent.press(screen.getByTestId('PotScreen.EatButton'));
    // The 0 must survive as a real count; taken for a missing value, it would give way to the 1
    // shown before.
    await waitFor(() => expect(currentAlert()?.title).toBe('Only 0 of 6 servings are left in this pot.'));
    // With nothing left the pot counts as closed, though its closing time is still a day away.
    expect(text('PotScreen.Left')).toBe('This pot is closed.');
  });

  it('shares the pot by a code, and joins one by its code', async () => {
    server().route('GET', POTS + '/4', { json: { status: 200, ...pot(4, 6, 6) } });
    server().route('POST', POTS + '/4/share', {
      json: { status: 200, code: 'K7P2QX', expiresAt: '2027-01-04T00:00:00Z' },
    });
    server().route('POST', POTS + '/join', { json: { status: 200, ...pot(5, 2, 4, false) } });
    // Joining switches the screen to pot 5, which it then loads by id, so this route has to answer
    // as well.
    server().route('GET', POTS + '/5', { json: { status: 200, ...pot(5, 2, 4, false) } });
    renderScreen(PotScreen, { name: SCREEN_POT, params: { id: 4 } });
    fireEvent.press(await screen.findByTestId('PotScreen.ShareButton'));
    await waitFor(() => expect(text('PotScreen.Code')).toBe('K7P2QX'));
    fireEvent.changeText(screen.getByTestId('PotScreen.JoinField'), ' q3m9zz ');
    fireEvent.press(screen.getByTestId('PotScreen.JoinButton'));
    await waitFor(() => expect(text('PotScreen.Name')).toBe('Chicken curry 5'));
    // The spaces typed around the code are gone, while its letters go out in the case they were
    // typed.
    expect(server().requests.find((r) => r.pathname === POTS + '/join')?.json).toEqual({ code: 'q3m9zz' });
    // a member who did not cook it cannot share it
    expect(screen.queryByTestId('PotScreen.ShareButton')).toBeNull();
  });
});
