/*
 * Mounts the article list in a navigator against a test server and checks the rows, indicators,
 * alerts and requests that come of loading, paging, refreshing and pressing. A test sets the
 * server's reply first, then shows the screen or acts on it, and waits for the rows to change.
 * Where the moment before a reply matters, the request is held, its arrival awaited, and the reply
 * released later. The page numbers recorded by the server show which loads really went out,
 * including those that must not.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen, currentAlert } from '../../testing/render';
import { headerTitle, useSignedInScreen } from '../../testing/screens';
import { type RecordedRequest, type Reply } from '../../testing/testServer';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_ARTICLE_DETAILS, SCREEN_ARTICLES } from '../../navigation/routes';
import { Strings } from '../../core/Strings';
import type { Article, Meta } from '../../service/records';
import ArticlesScreen from './ArticlesScreen';
import ArticleDetailsScreen from './ArticleDetailsScreen';

const LIST = '/api/articles/app';
const TOKEN = 'list-token-1';

/**
 * Leaving out the image omits the key altogether, whereas null is sent as null, so both forms of
 * an article without pictures can be tested.
 */
const article = (id: number, image?: string[] | null): Article => ({
  id,
  title: 'ဆောင်းပါး ' + id,
  published_date: '05/03/2000 14:30:00',
  ...(image === undefined ? {} : { image }),
});

/**
 * Without a paging record the reply has no meta key at all, rather than an empty one.
 */
const page = (articles: Article[], meta?: Meta) => ({ json: { data: articles, ...(meta ? { meta } : {}) } });

/**
 * The page number travels in the body of the POST. Requests to other paths, such as pictures or a
 * single article, are left out, so the result lists the list loads in the order they were made.
 */
const requestedPages = (requests: RecordedRequest[]): unknown[] =>
  requests.filter((r) => r.pathname === LIST).map((r) => (r.json as { page?: unknown }).page);

/**
 * The query variant gives an empty array when no row is shown, so an emptied list can be compared
 * with [] instead of throwing.
 */
const shownTitles = (): string[] =>
  screen.queryAllByTestId('ArticleListItem.Title').map((t) => String(t.props.children));

/** What the list's pull-to-refresh does (the test renderer draws no refresh control to pull). */
function pullToRefresh(): void {
  const control = screen.getByTestId('ArticlesScreen.List').props.refreshControl as React.ReactElement<{
    onRefresh: () => void;
  }>;
  // Calling the handler inside act applies the state it sets at once, so a test can check the list
  // straight after the pull.
  act(() => control.props.onRefresh());
}

/** Whether the list shows its refresh indicator. */
function refreshing(): boolean {
  const control = screen.getByTestId('ArticlesScreen.List').props.refreshControl as React.ReactElement<{
    refreshing: boolean;
  }>;
  return control.props.refreshing;
}

function reachEnd(): void {
  fireEvent(screen.getByTestId('ArticlesScreen.List'), 'endReached');
}

describe('ArticlesScreen', () => {
  const server = useSignedInScreen(TOKEN);

  // The details screen is registered beside the list so that pressing a row has somewhere to
  // navigate to.
  const show = () =>
    renderScreen(ArticlesScreen, { name: SCREEN_ARTICLES, others: { [SCREEN_ARTICLE_DETAILS]: ArticleDetailsScreen } });

  it('shows page 1 in the order received, with pictures that carry the token and the day of each row', async () => {
    server().route(
      'POST',
      LIST,
      page([article(1, ['articles/1.png', 'articles/1b.png']), article(2, []), article(3, null), article(4)], {
        current_page: 1,
        total_pages: 1,
      }),
    );
    show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2', 'ဆောင်းပါး 3', 'ဆောင်းပါး 4']));
    // Showing the screen loads page 1 once, and a single-page list asks for nothing more.
    expect(requestedPages(server().requests)).toEqual([1]);
    expect(server().lastRequest().headers.authorization).toBe('Bearer ' + TOKEN);

    const pictures = screen.getAllByTestId('ArticleListItem.Picture', { includeHiddenElements: true });
    // only the entry with a picture path shows one; the others still show
    expect(pictures).toHaveLength(1);
    // Article 1 has two pictures and the row takes the first. Its path is appended to the
    // service's /api/ address, and the source carries the same token as the list request.
    expect(
      within(screen.getByTestId('ArticleListItem.1')).getByTestId('ArticleListItem.Picture', {
        includeHiddenElements: true,
      }).props.source,
    ).toEqual({
      uri: server().baseUrl + '/api/articles/1.png',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' + TOKEN },
    });
    // The service's date is day first, so 05/03/2000 is 5 March, and the row drops the time.
    expect(screen.getAllByTestId('ArticleListItem.Date').map((d) => d.props.children)).toEqual(
      Array(4).fill('05 MAR 2000'),
    );
  });

  // [paging record of page 1, the page then asked for at the end of the list (null: none)]
  it.each<[string, Meta | undefined, number | null]>([
    ['more pages to come', { current_page: 1, total_pages: 3 }, 2],
    ['the last page', { current_page: 3, total_pages: 3 }, null],
    ['a page count of 0', { current_page: 1, total_pages: 0 }, 2],
    ['no paging record (0 of 0 kept)', undefined, null],
  ])('with %s (%j), reaching the end asks for page %p', async (_label, meta, next) => {
    server().route('POST', LIST, page([article(1)], meta));
    show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1']));
    // The next page is ready before the end is reached, even in the cases that expect no load: a
    // request sent by mistake would then add article 2 and be noticed. With page 1 of 3, this
    // reply says page 2 of 3.
    server().route('POST', LIST, page([article(2)], meta && { ...meta, current_page: (meta.current_page ?? 0) + 1 }));
    reachEnd();
    if (next === null) {
      // a load would have set the refresh indicator at once, before any request went out
      expect(refreshing()).toBe(false);
      expect(requestedPages(server().requests)).toEqual([1]);
      expect(shownTitles()).toEqual(['ဆောင်းပါး 1']);
    } else {
      // A page count of 0 does not stop the paging: page 1 of 0 still leads to a request for page
      // 2.
      await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2']));
      expect(requestedPages(server().requests)).toEqual([1, next]);
    }
  });

  it.each([
    ['en', 'There are no articles yet.'],
    ['my', 'ဆောင်းပါး မရှိသေးပါ။'],
  ] as const)('says so (%s) when there are no articles, and not while they load', async (code, text) => {
    Strings.setLanguage(code);
    server().route('POST', LIST, page([], { current_page: 1, total_pages: 1 }));
    show();
    // Checked right after the first render, before any reply can have come, when an empty list
    // only means that it is still loading.
    expect(screen.queryByTestId('ArticlesScreen.Empty')).toBeNull();
    expect((await screen.findByTestId('ArticlesScreen.Empty')).props.children).toBe(text);
    // A refresh that brings an article must take the message away again.
    server().route('POST', LIST, page([article(1)], { current_page: 1, total_pages: 1 }));
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toHaveLength(1));
    expect(screen.queryByTestId('ArticlesScreen.Empty')).toBeNull();
  });

  it('asks for no next page before the first reply, nor while a page loads', async () => {
    const first = server().hold('POST', LIST);
    show();
    await first.arrived;
    // The first request has arrived but is unanswered, so the paging is not known yet and reaching
    // the end must add no request.
    reachEnd();
    first.release(page([article(1)], { current_page: 1, total_pages: 5 }));
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1']));

    const second = server().hold('POST', LIST);
    reachEnd();
    await second.arrived;
    // page 2 is under way: the footer spinner shows below the rows, and no third request goes out
    expect(screen.getByTestId('ArticlesScreen.Footer')).toBeTruthy();
    reachEnd();
    second.release(page([article(2)], { current_page: 2, total_pages: 5 }));
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2']));
    expect(screen.queryByTestId('ArticlesScreen.Footer')).toBeNull();
    // Neither the early end nor the repeated one left a trace: two loads, one for each page.
    expect(requestedPages(server().requests)).toEqual([1, 2]);
  });

  it('empties the list at once on refresh and refills it with page 1 when its reply is ready', async () => {
    server().route('POST', LIST, page([article(1), article(2)], { current_page: 1, total_pages: 2 }));
    show();
    await waitFor(() => expect(shownTitles()).toHaveLength(2));

    const refreshed = server().hold('POST', LIST);
    pullToRefresh();
    // emptied within the pull itself; the kept page 1 may show while the service's is on its way
    expect(shownTitles()).toEqual([]);
    await refreshed.arrived;
    // With the reply still held, the indicator stays on; it goes off only once the new rows are
    // in.
    expect(refreshing()).toBe(true);
    refreshed.release(page([article(9)], { current_page: 1, total_pages: 2 }));
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 9']));
    expect(refreshing()).toBe(false);
    // The refresh asks for page 1 again rather than for the page after the last one shown.
    expect(requestedPages(server().requests)).toEqual([1, 1]);
  });

  // a page of the list before a refresh belongs to that list: when it comes late it never lands on
  // the new one, nor alerts
  it.each<[string, Reply]>([
    ['a late page', page([article(2)], { current_page: 2, total_pages: 3 })],
    ['a late failure', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('is not kept from refreshing while a next page loads, and drops %s of it', async (_name, late) => {
    server().route('POST', LIST, page([article(1)], { current_page: 1, total_pages: 3 }));
    show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1']));
    const second = server().hold('POST', LIST);
    reachEnd();
    await second.arrived;
    // The request for page 2 stays held while this new reply serves the refresh, so the two loads
    // overlap and the older one finishes last.
    server().route('POST', LIST, page([article(7)], { current_page: 1, total_pages: 3 }));
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 7']));
    second.release(late);
    // The late reply should change nothing, so there is no change to wait for. A short pause
    // inside act gives it time to be handled before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownTitles()).toEqual(['ဆောင်းပါး 7']);
    expect(currentAlert()).toBeNull();
    expect(refreshing()).toBe(false);
    // and the refreshed list pages on from its own page 1
    server().route('POST', LIST, page([article(8)], { current_page: 2, total_pages: 3 }));
    reachEnd();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 7', 'ဆောင်းပါး 8']));
    // The second 2 shows that the refresh put the paging back: the dropped page did not advance it
    // to 3.
    expect(requestedPages(server().requests)).toEqual([1, 2, 1, 2]);
  });

  it('keeps the list and the paging on a failed next page, alerts, and asks for the same page again', async () => {
    server().route('POST', LIST, page([article(1)], { current_page: 1, total_pages: 3 }));
    show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1']));
    server().route('POST', LIST, { status: 502, text: '<html>Bad gateway</html>' });
    reachEnd();
    // The pattern wants some text after the colon, so the alert has to name a cause and not just
    // the failure.
    await waitFor(() => expect(currentAlert()?.title).toMatch(/^Failed to fetch artcile list: \S/));
    expect(shownTitles()).toEqual(['ဆောင်းပါး 1']);

    server().route('POST', LIST, page([article(2)], { current_page: 2, total_pages: 3 }));
    reachEnd();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2']));
    // The failed load did not advance the paging, so page 2 is asked for twice and page 3 not at
    // all.
    expect(requestedPages(server().requests)).toEqual([1, 2, 2]);
  });

  it('leaves the list as it is, without an alert, on a reply without entries', async () => {
    server().route('POST', LIST, page([article(1)], { current_page: 1, total_pages: 3 }));
    show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1']));
    // (a 401 would end the session instead: ApiClient.test.ts)
    server().route('POST', LIST, { status: 200, json: { error: 'No articles' } });
    reachEnd();
    await waitFor(() => expect(requestedPages(server().requests)).toEqual([1, 2]));
    // Waiting first for the request and then for the spinner to go means that the reply has been
    // handled before the rows and the alert are checked.
    await waitFor(() => expect(screen.queryByTestId('ArticlesScreen.Footer')).toBeNull());
    expect(shownTitles()).toEqual(['ဆောင်းပါး 1']);
    expect(currentAlert()).toBeNull();
  });

  it.each([
    ['en', 'Articles'],
    ['my', 'ဆောင်းပါးများ'],
  ] as const)('titles its header in the language in force (%s) and opens a pressed article', async (code, title) => {
    Strings.setLanguage(code);
    server().route('POST', LIST, page([article(1), article(2)], { current_page: 1, total_pages: 1 }));
    server().route('GET', '/api/articles/app/2', { json: { data: article(2) } });
    show();
    await waitFor(() => expect(headerTitle()).toBe(title));
    await waitFor(() => expect(shownTitles()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('ArticleListItem.2'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_ARTICLE_DETAILS));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 2 });
    // The header takes the title of the loaded article, which the details screen adds to its route
    // parameters after its own request.
    await waitFor(() => expect(headerTitle()).toBe('ဆောင်းပါး 2'));
  });

  it('shows the kept first page before the service answers, and the service page after', async () => {
    server().route('POST', LIST, page([article(1), article(2)], { current_page: 1, total_pages: 3 }));
    const first = show();
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2']));
    // Unmounting drops the screen's own state, so the rows that the second showing starts with
    // must come from the kept page. The reset that follows also clears the recorded requests, so
    // the counts below start afresh.
    first.unmount();
    server().reset();

    const fresh = server().hold('POST', LIST);
    show();
    await fresh.arrived;
    // The service's reply is still held here, so these rows can only be the kept ones.
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 1', 'ဆောင်းပါး 2']));
    expect(refreshing()).toBe(true);
    // the kept page's paging asks for nothing until the service's page 1 has come
    reachEnd();
    // The kept page says 1 of 3, which would otherwise allow page 2; the one request is the fresh
    // load of page 1.
    expect(requestedPages(server().requests)).toEqual([1]);
    fresh.release(page([article(5)], { current_page: 1, total_pages: 1 }));
    await waitFor(() => expect(shownTitles()).toEqual(['ဆောင်းပါး 5']));
    expect(refreshing()).toBe(false);
    // The service now reports a single page, and this replaces the kept count of 3, so the end
    // asks for nothing.
    reachEnd();
    expect(requestedPages(server().requests)).toEqual([1]);
    expect(currentAlert()).toBeNull();
  });
});
