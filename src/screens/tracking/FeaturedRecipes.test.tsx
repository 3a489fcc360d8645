/*
 * Renders the strip beside an `AlertHost` and drives it with replies from a test server, reading
 * the outcome from the screen, the request and the current alert. Each test sets its route before
 * rendering, because the strip sends its request on mount. Together the cases cover a filled list,
 * an empty one, a failed call and a reply without a list.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import FeaturedRecipes from './FeaturedRecipes';
import AlertHost from '../../components/AlertHost';
import { ApiClient } from '../../service/ApiClient';
import type { RecordId } from '../../service/records';
import { currentAlert } from '../../testing/render';
import type { Reply } from '../../testing/testServer';
import { useSignedInScreen } from '../../testing/screens';

const RECIPES = '/api/recipes/recipes/app';
const TOKEN = 'strip-token';

function Strip({ onPress = () => undefined }: { onPress?: (id: RecordId) => void }): React.JSX.Element {
  return (
    <>
      <FeaturedRecipes onRecipePress={onPress} />
      <AlertHost />
    </>
  );
}

describe('FeaturedRecipes', () => {
  const server = useSignedInScreen(TOKEN);

  it('asks for the featured keyword and shows the cards in order, handing over a pressed id', async () => {
    server().route('POST', RECIPES, {
      json: {
        data: [
          { id: 'r-2', name: 'ကြက်သားဟင်း', image: ['recipes/2.png'] },
          { id: 'r-1', name: 'Mohinga', image: null },
        ],
      },
    });
    const pressed: RecordId[] = [];
    render(<Strip onPress={(id) => pressed.push(id)} />);
    expect(await screen.findByText('Search Recipe Here')).toBeOnTheScreen();
    // The ids come back as r-2, r-1, so a strip that sorted by id would fail here.
    expect(screen.getAllByTestId(/^FeaturedRecipes\.Item\./).map((c) => c.props.testID)).toEqual([
      'FeaturedRecipes.Item.r-2',
      'FeaturedRecipes.Item.r-1',
    ]);
    // The stored path 'recipes/2.png' is requested as '/api/recipes/2.png?size=small', with the
    // signed-in token in the headers.
    expect(screen.getByTestId('FeaturedRecipes.Picture.r-2').props.source).toEqual({
      uri: server().baseUrl + '/api/recipes/2.png?size=small',
      headers: expect.objectContaining({ Authorization: 'Bearer ' + TOKEN }),
    });
    expect(screen.queryByTestId('FeaturedRecipes.Picture.r-1')).toBeNull();
    fireEvent.press(screen.getByText('Mohinga'));
    expect(pressed).toEqual(['r-1']);
    expect(server().lastRequest().json).toEqual(expect.objectContaining({ keywords: ['plenzo'], page: 1 }));
  });

  it.each<[string, Reply, string | null]>([
    ['an empty list', { json: { data: [] } }, null],
    ['a reply that is not JSON', { text: 'Service Unavailable' }, 'Failed to fetch reciopes: '],
  ])('shows the label over an empty row for %s', async (_case, reply, alert) => {
    server().route('POST', RECIPES, reply);
    render(<Strip />);
    expect(await screen.findByText('Search Recipe Here')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^FeaturedRecipes\.Item\./)).toHaveLength(0);
    // `\S` demands text right after the prefix, so an alert that lost its error message fails.
    if (alert) await waitFor(() => expect(currentAlert()?.title).toMatch(new RegExp('^' + alert + '\\S')));
    else expect(currentAlert()).toBeNull();
  });

  it('keeps its indicator when the reply has no list', async () => {
    server().route('POST', RECIPES, { status: 500, json: { status: 500, error: 'down' } });
    const calls = jest.spyOn(ApiClient, 'fetchFeaturedRecipes');
    render(<Strip />);
    await waitFor(() => expect(calls).toHaveBeenCalled());
    // Waiting for the call's own promise lets the strip handle the reply first; otherwise the
    // indicator could be there merely because nothing had arrived.
    await act(async () => {
      await calls.mock.results[0].value;
    });
    expect(screen.getByTestId('FeaturedRecipes.Loading')).toBeOnTheScreen();
    expect(currentAlert()).toBeNull();
    calls.mockRestore();
  });
});
