// The web has no platform push service: the derived token stands in (see push.ts).
import type { NotificationsModule } from './notifications';

export function notificationsModule(): NotificationsModule | null {
  return null;
}
