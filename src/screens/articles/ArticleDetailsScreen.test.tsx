/*
 * Renders the article details screen against a test server and checks what it shows while loading,
 * after a good reply and after a bad one. Each test prepares its reply before rendering, because
 * the screen requests the article as soon as it mounts. The title, the picture and the failure
 * text arrive through asynchronous updates, so the checks wait for them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { currentAlert, renderScreen } from '../../testing/render';
import { SCREEN_ARTICLE_DETAILS } from '../../navigation/routes';
import type { Article } from '../../service/records';
import ArticleDetailsScreen from './ArticleDetailsScreen';
import { headerTitle, useSignedInScreen } from '../../testing/screens';

const TOKEN = 'details-token-1';
const CONTENT = 'ပထမ စာပိုဒ်။\nSecond paragraph, see https://example.org/x <b>not bold</b>';

const article = (extra: Partial<Article> = {}): Article => ({
  id: 12,
  title: 'ရေ သောက်ခြင်း',
  published_date: '05/03/2000 14:30:00',
  image: ['articles/12.png'],
  content: CONTENT,
  ...extra,
});

describe('ArticleDetailsScreen', () => {
  const server = useSignedInScreen(TOKEN);

  const show = (id: number | string = 12) =>
    renderScreen(ArticleDetailsScreen, { name: SCREEN_ARTICLE_DETAILS, params: { id } });

  it('loads the article by id, then shows its title in the header, its picture, day, title and text', async () => {
    // Holding the reply keeps the screen in its loading state long enough to check the spinner and
    // the default header title.
    const held = server().hold('GET', '/api/articles/app/12');
    show();
    await held.arrived;
    expect(headerTitle()).toBe('Article Details');
    expect(screen.getByTestId('ArticleDetailsScreen.Loading')).toBeTruthy();

    held.release({ json: { data: article() } });
    // The title reaches the header indirectly: the screen stores it in its route parameters, and a
    // layout effect then sets the header from them.
    await waitFor(() => expect(headerTitle()).toBe('ရေ သောက်ခြင်း'));
    expect(server().lastRequest().headers.authorization).toBe('Bearer ' + TOKEN);
    expect(screen.getByTestId('ArticleDetailsScreen.Date')).toHaveTextContent('05 MAR 2000');
    expect(screen.getByTestId('ArticleDetailsScreen.Title')).toHaveTextContent('ရေ သောက်ခြင်း');
    // The picture's source is resolved by a separate promise, so it can appear after the article's
    // text.
    await waitFor(() =>
      expect(screen.getByTestId('ArticleDetailsScreen.Picture').props.source).toMatchObject({
        uri: server().baseUrl + '/api/articles/12.png',
        headers: { Authorization: 'Bearer ' + TOKEN },
      }),
    );
  });

  it('shows the text as plain text: line breaks kept, nothing pressable, markup shown as written', async () => {
    server().route('GET', '/api/articles/app/12', { json: { data: article() } });
    show();
    const content = await screen.findByTestId('ArticleDetailsScreen.Content');
    // Comparing the raw children checks the string exactly, including the line break and the
    // literal tags.
    expect(content.props.children).toBe(CONTENT);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // All three shapes must count as having no picture, in which case the day badge is drawn in the
  // body instead of over the picture.
  it.each([
    ['an empty picture list', { image: [] }],
    ['no picture list', { image: undefined }],
    ['a null picture list', { image: null }],
  ])('with %s shows no picture but still the day, above the title', async (_label, extra) => {
    server().route('GET', '/api/articles/app/12', { json: { data: article(extra) } });
    show();
    // Once the title is on screen the article has rendered, so a missing picture below is not just
    // one still loading.
    await screen.findByTestId('ArticleDetailsScreen.Title');
    expect(screen.getByTestId('ArticleDetailsScreen.Date')).toHaveTextContent('05 MAR 2000');
    expect(screen.queryByTestId('ArticleDetailsScreen.Picture')).toBeNull();
    // The single request is the article itself; without a picture path no image source is asked
    // for.
    expect(server().requests).toHaveLength(1);
  });

  it('shows the day of a date without a time part', async () => {
    server().route('GET', '/api/articles/app/12', { json: { data: article({ published_date: '31/12/2000' }) } });
    show();
    expect(await screen.findByTestId('ArticleDetailsScreen.Date')).toHaveTextContent('31 DEC 2000');
  });

  // The first case makes the call throw, which raises the alert and the failure text. The second
  // resolves without `data`, so the screen's state is left alone.
  it.each([
    {
      label: 'a failed call',
      reply: { status: 500, text: 'Internal error' },
      alert: 'Failed to fetch article details',
    },
    { label: 'a reply without the article', reply: { status: 404, json: { error: 'Not found' } }, alert: null },
  ])('after $label keeps the catalogue title', async ({ reply, alert }) => {
    server().route('GET', '/api/articles/app/99', reply);
    show(99);
    await waitFor(() => expect(server().requests).toHaveLength(1));
    if (alert) {
      // the failure ends the spinner: the screen says in words that the article could not be had
      await waitFor(() => expect(currentAlert()?.title).toBe(alert));
      expect(screen.getByTestId('ArticleDetailsScreen.Failed')).toHaveTextContent(alert);
      expect(screen.queryByTestId('ArticleDetailsScreen.Loading')).toBeNull();
    } else {
      // the reply has been handled once the request is answered; nothing changes on screen
      await waitFor(() => expect(screen.getByTestId('ArticleDetailsScreen.Loading')).toBeTruthy());
      expect(currentAlert()).toBeNull();
    }
    // Only a loaded article replaces the header title, so both cases keep the default.
    expect(headerTitle()).toBe('Article Details');
  });
});
