/*
 * Drives the pickers through their test ids: turns a wheel with a `valueChange` event, presses
 * Confirm or Cancel, and checks what the caller was handed. WheelPicker needs a host that holds
 * its open state, Select opens its wheel from its own field, and DatePicker is rendered already
 * open.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Utils } from '../core/Utils';
import DatePicker from './DatePicker';
import Select from './Select';
import WheelPicker from './WheelPicker';

const COLUMNS = [
  ['0 feet', '5 feet', '8 feet'],
  ['0 inch', '12 inch'],
];

/** A screen that opens the wheel itself and shows what was confirmed. */
function WheelHost({ selected }: { selected: string[] }) {
  // WheelPicker does not close itself, so both handlers below have to set this back to false.
  const [open, setOpen] = useState(false);
  // Changes on confirm alone, so `none` after a cancel proves that nothing was handed over.
  const [chosen, setChosen] = useState('none');
  return (
    <>
      <Pressable testID="Open" onPress={() => setOpen(true)} />
      <Text testID="Chosen">{chosen}</Text>
      <WheelPicker
        visible={open}
        title="Pick"
        columns={COLUMNS}
        selected={selected}
        onConfirm={(values) => {
          setChosen(values.join(' / '));
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
        testID="Wheel"
      />
    </>
  );
}

/**
 * WheelPicker passes `selectedValue`; the index is read from the rendered picker, so it tells
 * where the wheel really stands.
 */
const selectedIndex = (testID: string) => screen.getByTestId(testID).props.selectedIndex as number;

describe('WheelPicker', () => {
  // Columns are resolved one by one: `9 feet` is not in the first and falls back to position 0,
  // while `12 inch` keeps position 1 in the second.
  it.each([
    ['the given entries', ['8 feet', '12 inch'], [2, 1]],
    ['the first entry for one it does not hold', ['9 feet', '12 inch'], [0, 1]],
  ])('opens at %s', (_name, selected, positions) => {
    render(<WheelHost selected={selected} />);
    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.getByText('Pick')).toBeTruthy();
    expect([selectedIndex('Wheel.Column.0'), selectedIndex('Wheel.Column.1')]).toEqual(positions);
  });

  it('yields the turned entries on confirm, nothing on cancel, and reopens where the caller says', () => {
    render(<WheelHost selected={['5 feet', '0 inch']} />);
    fireEvent.press(screen.getByTestId('Open'));
    // The event carries value and position, and WheelPicker goes by the position, so the two must
    // agree with `COLUMNS`.
    fireEvent(screen.getByTestId('Wheel.Column.1'), 'valueChange', '12 inch', 1);
    fireEvent.press(screen.getByTestId('Wheel.Cancel'));
    expect(screen.getByTestId('Chosen')).toHaveTextContent('none');

    fireEvent.press(screen.getByTestId('Open'));
    // The turn to `12 inch` was cancelled, so the wheel is back at `0 inch`, the entry given by
    // the host.
    expect(selectedIndex('Wheel.Column.1')).toBe(0);
    fireEvent(screen.getByTestId('Wheel.Column.0'), 'valueChange', '8 feet', 2);
    fireEvent.press(screen.getByTestId('Wheel.Confirm'));
    // Only the first wheel was turned; the second still yields the entry it opened at.
    expect(screen.getByTestId('Chosen')).toHaveTextContent('8 feet / 0 inch');
    expect(screen.queryByTestId('Wheel')).toBeNull();
  });
});

/**
 * The values run against the positions (2 at position 0, 1 at position 1), so handing back an
 * index in place of a value would fail the test.
 */
const GOALS = [
  { label: 'Lose Weight', value: 2 },
  { label: 'Gain Muscle', value: 1 },
];

describe('Select', () => {
  it.each([
    ['an unknown value', undefined, ''],
    ['a known value', 1, 'Gain Muscle'],
  ])('on iOS shows %s in its field and picks from a wheel', (_name, value, shown) => {
    const chosen: number[] = [];
    render(
      <Select
        items={GOALS}
        selectedValue={value}
        onValueChange={(v) => chosen.push(v)}
        accessibilityLabel="Goal"
        testID="Goal"
      />,
    );
    // Without `exact`, the empty text expected for an unknown value would match a field with any
    // content.
    expect(screen.getByTestId('Goal')).toHaveTextContent(shown, { exact: true });
    fireEvent.press(screen.getByTestId('Goal'));
    fireEvent(screen.getByTestId('Goal.Wheel.Column.0'), 'valueChange', 'Lose Weight', 0);
    // The wheel yields the label `Lose Weight`, which Select turns back into its value, 2.
    fireEvent.press(screen.getByTestId('Goal.Wheel.Confirm'));
    expect(chosen).toEqual([2]);
  });
});

describe('DatePicker', () => {
  // The returned array is the one that `onConfirm` fills, so days confirmed after the render show
  // up in it.
  function renderPicker(date: string | undefined) {
    const days: string[] = [];
    render(
      <DatePicker
        isVisible
        date={date}
        onConfirm={(day) => days.push(day)}
        onCancel={() => undefined}
        accessibilityLabel="Age"
        testID="Date"
      />,
    );
    return days;
  }

  // `0099` comes back as `99` because the year is held as a number and printed without padding.
  // `12/04/1992` does not fit the day pattern, so it opens at today, as undefined does.
  it.each([
    ['a day', '1992-04-12', '1992-04-12'],
    ['a day before the year 100', '0099-12-31', '99-12-31'],
    ['no day: today', undefined, Utils.dateToFormatedString(new Date(), 'YYYY-MM-DD')],
    ['text that is no day: today', '12/04/1992', Utils.dateToFormatedString(new Date(), 'YYYY-MM-DD')],
  ])('opens at %s and confirms it unchanged', (_name, date, day) => {
    const days = renderPicker(date);
    // The wheels hold their date as a number of milliseconds, hence the `new Date` before
    // formatting.
    const value = screen.getByTestId('Date.Wheels').props.date as number;
    expect(Utils.dateToFormatedString(new Date(value), 'YYYY-MM-DD')).toBe(day);
    fireEvent.press(screen.getByTestId('Date.Confirm'));
    expect(days).toEqual([day]);
  });

  it('yields the turned day as YYYY-MM-DD', () => {
    const days = renderPicker('2000-01-01');
    // Month 2 is March. One minute before midnight, the day differs from the UTC day in zones
    // behind UTC, so the result must come from the local date.
    fireEvent(screen.getByTestId('Date.Wheels'), 'valueChange', {}, new Date(2031, 2, 5, 23, 59));
    fireEvent.press(screen.getByTestId('Date.Confirm'));
    expect(days).toEqual(['2031-03-05']);
  });
});
