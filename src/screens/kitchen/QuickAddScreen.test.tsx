/*
 * Fills in the quick add form, presses Save, and checks either the body that reached the test
 * server or the message under the field at fault. One test covers a meal that passes, a table
 * lists the inputs that are refused, and the last reads a refusal in Burmese. The refused cases
 * also check that no meal was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../core/Strings';
import { SCREEN_QUICK_ADD } from '../../navigation/routes';
import { currentAlert, renderScreen } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import QuickAddScreen from './QuickAddScreen';

const MEALS = '/api/user/app/consumption';
/**
 * The keys are the last part of each field's testID. Fields left out keep their empty text, which
 * is how the tests leave a value unknown.
 */
const fillIn = (fields: Record<string, string>) => {
  for (const [id, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId('QuickAddScreen.' + id), text);
};
/**
 * Gives undefined while the field has no message, so a waitFor around it tries again until one
 * appears.
 */
const errorOf = (id: string) => screen.queryByTestId('QuickAddScreen.' + id + '.Error')?.props.children as string;

describe('QuickAddScreen', () => {
  const server = useSignedInScreen('quick-token');
  // Months count from 0, so 11 is December: 30 December 2026, 9:00 in local time.
  const day = new Date(2026, 11, 30, 9, 0).getTime();

  it('sends a quick add with the macronutrients given, Myanmar digits read as digits', async () => {
    server().route('POST', MEALS, { json: { status: 200, id: 5, kind: 'quick' } });
    renderScreen(QuickAddScreen, { name: SCREEN_QUICK_ADD, params: { selectedDate: day } });
    // The name has spaces at both ends, and the calories are 120 in Myanmar digits.
    fillIn({ Name: ' ကော်ဖီ ', Calories: '၁၂၀', Fat: '4.5' });
    fireEvent.press(screen.getByTestId('QuickAddScreen.Save'));
    await waitFor(() => expect(server().requests.some((r) => r.pathname === MEALS)).toBe(true));
    const body = server().lastRequest().json as Record<string, unknown>;
    // Protein and carbohydrate were left empty and must be absent, not 0: unknown is not the same
    // as none.
    expect(body.quick).toEqual({ name: 'ကော်ဖီ', calories: 120, fat: 4.5 });
    // Only the date is matched, to show that the meal goes to the day handed to the screen and not
    // to today.
    expect(String(body.consumedAt)).toMatch(/^2026-12-30 /);
    // The screen raises no alert of its own on success, so this one comes from the logging beneath
    // it.
    await waitFor(() => expect(currentAlert()?.title).toBe('Added: ကော်ဖီ'));
  });

  // Each row gives the input, the field that must carry the message, and the message. 5001 is the
  // first whole number past the limit, and a name of two spaces counts as empty.
  it.each([
    ['no name', { Name: '  ', Calories: '100' }, 'Name', 'Write a name of 1 to 100 characters.'],
    ['no calories', { Name: 'Tea', Calories: '' }, 'Calories', 'Calories are a number from 1 to 5000.'],
    ['too many calories', { Name: 'Tea', Calories: '5001' }, 'Calories', 'Calories are a number from 1 to 5000.'],
    [
      'grams that are no number',
      { Name: 'Tea', Calories: '100', Protein: 'a few' },
      'Protein',
      'Grams are a number from 0 to 1250.',
    ],
    // 10 g of fat carry 90 kcal and 10 g of protein 40: 130 kcal in a 100 kcal snack
    [
      'macronutrients beyond the calories',
      { Name: 'Tea', Calories: '100', Protein: '10', Fat: '10' },
      'Calories',
      'Protein, carbohydrate and fat give 130 kcal, more than the calories.',
    ],
  ])('refuses %s and sends nothing', async (_what, fields, field, message) => {
    renderScreen(QuickAddScreen, { name: SCREEN_QUICK_ADD });
    fillIn(fields);
    fireEvent.press(screen.getByTestId('QuickAddScreen.Save'));
    await waitFor(() => expect(errorOf(field)).toBe(message));
    // The message is already on screen by now, so the check has run and save has returned without
    // sending.
    expect(server().requests.filter((r) => r.pathname === MEALS)).toEqual([]);
  });

  it('says what is wrong in Burmese', async () => {
    Strings.setLanguage('my');
    renderScreen(QuickAddScreen, { name: SCREEN_QUICK_ADD });
    // 0 lies just under the lowest calories allowed, 1.
    fillIn({ Name: 'လက်ဖက်ရည်', Calories: '0' });
    fireEvent.press(screen.getByTestId('QuickAddScreen.Save'));
    await waitFor(() => expect(errorOf('Calories')).toBe('ကယ်လိုရီသည် 1 မှ 5000 အထိ ဂဏန်း ဖြစ်ရပါမည်။'));
  });
});
