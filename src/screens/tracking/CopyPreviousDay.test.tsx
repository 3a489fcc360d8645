// The copy of the day before carries an id made on the phone: a copy tried again after a failed
// call is sent under the same id (the service then copies once), a new copy under a new one.
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AlertHost from '../../components/AlertHost';
import { currentAlert } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import type { Reply } from '../../testing/testServer';
import DayConsumptionList from './DayConsumptionList';

const COPY = '/api/user/app/consumption/copy';
const LIST = '/api/user/app/consumption/list';
const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';
const MAR_5 = new Date(2000, 2, 5, 9, 0, 0);
/**
 * Record 501 serves twice: as the copy's reply, whose ids the undo deletes, and as the day's list
 * once the copy is made.
 */
const COPIED = [{ id: 501, recipeId: 7, recipeName: 'မုန့်ဟင်းခါး', consumedAt: '2000-03-05 08:00:00', servings: 1 }];

/**
 * Retries both while the button is absent and while it is disabled, so a press never lands during
 * a running copy or undo.
 */
async function pressWhenReady(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.disabled).toBe(false));
  fireEvent.press(screen.getByTestId(testID));
}

describe('the copy of the day before', () => {
  const server = useSignedInScreen('copy-token');
  const sentIds = () =>
    server()
      .requests.filter((r) => r.pathname === COPY)
      .map((r) => (r.json as { clientId: string }).clientId);

  it('is sent again under the same id after a failed call, and a new copy under a new id', async () => {
    // The day as the service holds it. The list route reads it at each request, so a reload after
    // the copy or the undo sees the change.
    let shownDay: object[] = [];
    server().route('POST', LIST, () => ({ json: shownDay }));
    // The copy is offered only if the day before, here 4 March, is among its month's figures.
    server().route('GET', MONTH, { json: [{ date: '2000-03-04', consumed: 300, allowed: 1800 }] });
    server().route('DELETE', '/api/user/app/consumption/501', () => {
      shownDay = [];
      return { json: { error: false, message: 'deleted' } };
    });
    // The first call fails and the second succeeds; the third finds the array empty and takes the
    // fallback below.
    const replies: Reply[] = [{ status: 502, text: 'Bad gateway' }, { json: { status: 200, data: COPIED } }];
    server().route('POST', COPY, () => {
      const reply = replies.shift() ?? { json: { status: 200, data: COPIED } };
      // The 502 reply has no json, so the day stays empty and the copy stays on offer.
      if (reply.json) shownDay = COPIED;
      return reply;
    });
    render(
      <>
        <DayConsumptionList date={MAR_5} onAddPress={() => undefined} />
        <AlertHost />
      </>,
    );
    await pressWhenReady('DayConsumptionList.CopyPreviousDay');
    await waitFor(() => expect(currentAlert()).not.toBeNull());
    await pressWhenReady('DayConsumptionList.CopyPreviousDay');
    // The undo appears only after a successful copy; emptying the day brings the offer back for a
    // third press.
    await pressWhenReady('DayConsumptionList.CopyUndo');
    await pressWhenReady('DayConsumptionList.CopyPreviousDay');
    await waitFor(() => expect(sentIds()).toHaveLength(3));
    const [failed, retried, next] = sentIds();
    // The form of a random (version 4) UUID.
    expect(failed).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(retried).toBe(failed);
    // Success cleared the kept attempt, so the third press made a new id.
    expect(next).not.toBe(failed);
  });
});
