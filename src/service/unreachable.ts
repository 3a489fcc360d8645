// A request that got no usable reply: the connection failed or the reply was not JSON. The raw
// text of such a failure ("Failed to fetch", "Network request failed", a parser's complaint)
// means nothing to the user, so the error carries the catalogue's plain words instead, in the
// language current when it happened; the raw failure stays in `cause` for the log.
import { Strings } from '../core/Strings';

export class ServiceUnreachableError extends Error {
  constructor(override readonly cause: unknown) {
    super(Strings.SERVICE_UNREACHABLE);
    this.name = 'ServiceUnreachableError';
  }
}
