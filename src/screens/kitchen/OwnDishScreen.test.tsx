/*
 * Drives the dish editor through its rendered controls while a test server answers the food search
 * and the save. The first test follows a dish from typed name to posted body, and the others check
 * how the servings and a removed ingredient move the figures, and that an empty dish is refused.
 * The figures are read back from the total's text, so the expected strings cover both the
 * arithmetic and the rounding. What was sent is judged from the requests the server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SCREEN_OWN_DISH } from '../../navigation/routes';
import { renderScreen } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import OwnDishScreen from './OwnDishScreen';

const FOODS = '/api/foods';
const DISHES = '/api/user/app/dishes';
/**
 * Both foods share these zeros, since the tests here look at energy, protein, carbohydrate and fat
 * alone.
 */
const NO_MICROS = {
  fibre: 0,
  sugars: 0,
  sodium: 0,
  potassium: 0,
  calcium: 0,
  iron: 0,
  zinc: 0,
  vitaminA: 0,
  vitaminC: 0,
  folate: 0,
};
// rice: 350 kcal in 100 g, a pyi of it 1600 g; oil: 900 kcal in 100 g, a tical 16.33 g
const RICE = {
  id: 11,
  name: 'Rice',
  nameEn: 'Rice',
  nameMy: 'ဆန်',
  calories: 350,
  protein: 7,
  carbohydrate: 78,
  fat: 0.5,
  fibre: 1,
  micronutrients: NO_MICROS,
  measures: [
    { measure: 'g', grams: 1 },
    { measure: 'pyi', grams: 1600 },
  ],
};
/**
 * In both foods the gram comes first and the other measure second; addFood counts on that order.
 */
const OIL = {
  id: 12,
  name: 'Peanut oil',
  nameEn: 'Peanut oil',
  nameMy: null,
  calories: 900,
  protein: 0,
  carbohydrate: 0,
  fat: 100,
  fibre: 0,
  micronutrients: NO_MICROS,
  measures: [
    { measure: 'g', grams: 1 },
    { measure: 'tical', grams: 16.33 },
  ],
};
/**
 * The children are one string because the screen passes a single filled text; several JSX children
 * would make this an array.
 */
const total = () => screen.getByTestId('OwnDishScreen.Total').props.children as string;

/**
 * Needs the search to be open already. The screen leaves it open after an ingredient is added, so
 * a second call needs no further press on AddIngredient.
 */
async function addFood(id: number, amount: string, measure: string): Promise<void> {
  // The foods arrive from the server, so the item has to be waited for.
  fireEvent.press(await screen.findByTestId('FoodSearch.Item.' + String(id)));
  fireEvent.changeText(screen.getByTestId('FoodSearch.Amount'), amount);
  // The event carries the value and its position in the list: 0 for grams, 1 for the other
  // measure.
  fireEvent(screen.getByTestId('FoodSearch.Measure'), 'onValueChange', measure, measure === 'g' ? 0 : 1);
  fireEvent.press(screen.getByTestId('FoodSearch.Add'));
}

describe('OwnDishScreen', () => {
  // What comes back is a function, so each test asks for the server when it runs.
  const server = useSignedInScreen('dish-token');
  beforeEach(() => {
    // Without keywords the filter falls back to '', which each name includes, so both foods come
    // back. The tests type no search words and rely on this.
    server().route('GET', FOODS, (r) => ({
      json: {
        status: 200,
        data: [RICE, OIL].filter((f) => f.name.includes(r.query.keywords ?? '')),
        meta: { current_page: 1, total_pages: 1 },
      },
    }));
  });

  it('works out one serving as the ingredients come, in Myanmar measures, and saves the dish', async () => {
    // The id matters: the screen takes a reply without one as a refusal.
    server().route('POST', DISHES, { json: { status: 200, id: 3, name: 'Oil rice', servings: 4 } });
    renderScreen(OwnDishScreen, { name: SCREEN_OWN_DISH });
    expect(total()).toBe('One serving: 0 kcal, protein 0 g, carbohydrate 0 g, fat 0 g');
    fireEvent.changeText(screen.getByTestId('OwnDishScreen.Name'), 'Oil rice');
    fireEvent.changeText(screen.getByTestId('OwnDishScreen.Servings'), '4');
    fireEvent.press(screen.getByTestId('OwnDishScreen.AddIngredient'));
    // half a pyi of rice: 800 g, 2800 kcal; a quarter each
    await addFood(11, '0.5', 'pyi');
    // Rice at 800 g holds 56 g protein, 624 g carbohydrate and 4 g fat, and a quarter of each is
    // 14, 156 and 1.
    expect(total()).toBe('One serving: 700 kcal, protein 14 g, carbohydrate 156 g, fat 1 g');
    // 2 ticals of oil: 32.66 g, 293.94 kcal, 32.66 g fat
    await addFood(12, '2', 'tical');
    // 2800 + 293.94 = 3093.94 kcal, a quarter of which is 773.485, shown as 773.5. Fat is (4 +
    // 32.66) / 4 = 9.165, shown as 9.2.
    expect(total()).toBe('One serving: 773.5 kcal, protein 14 g, carbohydrate 156 g, fat 9.2 g');
    expect(screen.getByTestId('OwnDishScreen.Ingredient.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('OwnDishScreen.Save'));
    // Saving is asynchronous, so the request must have arrived before its body is read.
    await waitFor(() => expect(server().requests.some((r) => r.pathname === DISHES)).toBe(true));
    // The amounts go out as numbers though they were typed as text, and neither grams nor figures
    // are sent.
    expect(server().lastRequest().json).toEqual({
      name: 'Oil rice',
      servings: 4,
      ingredients: [
        { foodId: 11, amount: 0.5, measure: 'pyi' },
        { foodId: 12, amount: 2, measure: 'tical' },
      ],
    });
  });

  it('shares the figures among the servings as they change, and drops a removed ingredient', async () => {
    renderScreen(OwnDishScreen, { name: SCREEN_OWN_DISH });
    fireEvent.press(screen.getByTestId('OwnDishScreen.AddIngredient'));
    await addFood(11, '100', 'g');
    expect(total()).toMatch(/^One serving: 350 kcal/);
    fireEvent.changeText(screen.getByTestId('OwnDishScreen.Servings'), '2');
    // The ingredient is not added again: the same 350 kcal is now split in two.
    expect(total()).toMatch(/^One serving: 175 kcal/);
    fireEvent.press(screen.getByTestId('OwnDishScreen.Ingredient.0.Remove'));
    expect(total()).toMatch(/^One serving: 0 kcal/);
  });

  it('refuses a dish without ingredients and sends nothing', async () => {
    renderScreen(OwnDishScreen, { name: SCREEN_OWN_DISH });
    fireEvent.changeText(screen.getByTestId('OwnDishScreen.Name'), 'Nothing');
    fireEvent.press(screen.getByTestId('OwnDishScreen.Save'));
    expect(await screen.findByText('Add at least one ingredient.')).toBeTruthy();
    // Looked at after the message has appeared, when save has already returned, so an empty list
    // means that nothing was sent.
    expect(server().requests.filter((r) => r.pathname === DISHES)).toEqual([]);
  });
});
