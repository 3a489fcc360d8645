// A list kept as fresh as the meals it depends on: loaded when first shown and again after every
// change of what was eaten, showing only the newest reply when loads cross.
import { useEffect, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { jsonText, log } from '../../platform/log';

/**
 * `load` yields the list, or null to keep what is shown; `what` names it in the log. Both are
 * to be constants: a new `load` starts over.
 */
export function useMealsReload<T>(load: () => Promise<T[] | null>, what: string): T[] {
  const [items, setItems] = useState<T[]>([]);
  useEffect(() => {
    let alive = true;
    let asked = 0;
    const reload = async (): Promise<void> => {
      const ticket = ++asked;
      try {
        const list = await load();
        if (alive && ticket === asked && list !== null) setItems(list);
      } catch (error) {
        log.warn('Failed to fetch ' + what + ': ' + jsonText(error));
      }
    };
    void reload();
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, () => void reload());
    return () => {
      alive = false;
      EventBus.removeListener(handle);
    };
  }, [load, what]);
  return items;
}
