// A picker's working value, taken afresh from its caller each time the picker opens, so that it
// never starts where the last opening ended.
import { useState } from 'react';

export function useFreshOnOpen<T>(visible: boolean, start: () => T): [T, (value: T | ((current: T) => T)) => void] {
  const [value, setValue] = useState<T>(start);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(start());
  }
  return [value, setValue];
}
