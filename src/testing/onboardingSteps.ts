// Steps that the onboarding tests share: the pickers used as a user would (open, turn to an
// entry, confirm), and a fresh state before each test.
import { fireEvent, screen } from '@testing-library/react-native';
import { Storage } from '../core/Storage';
import { forgetKeptData } from '../service/keptData';
import { Strings } from '../core/Strings';
import { useAlertHost } from '../platform/alert';
import { setSwitchListener } from '../navigation/navigation';

interface WheelItem {
  label: string;
}

/** Turns column `column` of the open wheel `wheelID` to the entry with the given label. */
export function turnWheel(wheelID: string, column: number, label: string): void {
  const wheel = screen.getByTestId(`${wheelID}.Column.${column}`);
  const index = (wheel.props.items as WheelItem[]).findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`The wheel ${wheelID} has no entry "${label}"`);
  fireEvent(wheel, 'valueChange', label, index);
}

/** The entry that column `column` of the open wheel `wheelID` stands at. */
export function wheelEntry(wheelID: string, column: number): string {
  const wheel = screen.getByTestId(`${wheelID}.Column.${column}`);
  return (wheel.props.items as WheelItem[])[wheel.props.selectedIndex as number].label;
}

/** Chooses the entry with the given label in a select (the test platform shows it as a wheel). */
export function chooseInSelect(selectID: string, label: string): void {
  fireEvent.press(screen.getByTestId(selectID));
  turnWheel(selectID + '.Wheel', 0, label);
  fireEvent.press(screen.getByTestId(selectID + '.Wheel.Confirm'));
}

/**
 * Before each test: English texts, no alert up, an empty store, and a record of where the top
 * switch is flipped to (read it through the returned getter).
 */
export function freshSignInState(): () => string[] {
  let switched: string[] = [];
  beforeEach(async () => {
    Strings.setLanguage('en');
    useAlertHost(true);
    await Storage.clear();
    forgetKeptData();
    switched = [];
    setSwitchListener((route) => switched.push(route));
  });
  afterEach(() => setSwitchListener(null));
  return () => switched;
}
