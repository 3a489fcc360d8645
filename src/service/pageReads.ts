// Home's first reads as the web page sent them itself. For a signed-in visitor the page's first
// script (scripts/web-deliver.mjs) asks for the shown day's figures, its list and the recipes
// that fit what is left while the bundle still downloads, with the stored token and the tags of
// the replies kept on the phone, exactly as this client would ask. The call that would send the
// same request takes the page's reply instead, once, and goes on as if its own request had got
// it (a 304 answers from the kept reply, a 401 ends the session, a failed one is sent again). A
// change of what was eaten or of the account drops what is left, since those replies may be
// older than the change. Once the list is in, the page also asks for the pictures of the day's
// first cards; a card's picture takes the page's one by its address and token.
import { EVENT_ACCOUNT_UPDATED, EVENT_CONSUMPTION_UPDATED } from '../core/Constants';
import { EventBus, type ListenerHandle } from '../core/EventBus';
import type { HttpReply, HttpRequest } from '../platform/http';

/** One read the page sent: the request as it went, and its reply. */
export interface PageRead {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  reply: Promise<HttpReply>;
}

/** Where the page's first script leaves its reads, by the name this client keeps their replies under. */
export const PAGE_READS_GLOBAL = '__plenzoPageReads';

/** What the page's first script left under `name`, by key, or null when it left nothing there. */
function leftByPage<T>(name: string): Record<string, T | undefined> | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, T | undefined>) : null;
}

const reads = () => leftByPage<PageRead>(PAGE_READS_GLOBAL);

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

/**
 * The page's reply to `request`, which this client keeps under `key`, or null when the page
 * sent no such read (or it was taken already). `anyBody`: the body may differ from the page's
 * (the time of day a day's list is asked with does not change the list).
 */
export function takePageRead(key: string, request: HttpRequest, anyBody: boolean): Promise<HttpReply> | null {
  const all = reads();
  const read = all?.[key];
  if (!all || !read) return null;
  delete all[key];
  const same =
    read.method === request.method &&
    read.url === request.url &&
    sameHeaders(read.headers, request.headers) &&
    (anyBody || read.body === request.body);
  return same ? read.reply : null;
}

/** A card picture the page asked for: the blob, and whether it came from the pictures kept on the phone. */
export interface PagePicture {
  blob: Blob;
  kept: boolean;
}

/** Where the page's first script leaves the day's card pictures, by their addresses. */
export const PAGE_PICTURES_GLOBAL = '__plenzoPagePictures';

/**
 * The picture at `uri` as the page asked for it with the same `authorization`, once, or null
 * when the page asked for no such picture (or with another token, or it was taken already).
 */
export function takePagePicture(uri: string, authorization: string | undefined): Promise<PagePicture> | null {
  const all = leftByPage<{ authorization: string; picture: Promise<PagePicture> }>(PAGE_PICTURES_GLOBAL);
  const asked = all?.[uri];
  if (!all || !asked) return null;
  delete all[uri];
  return asked.authorization === authorization ? asked.picture : null;
}

let watching: ListenerHandle[] = [];

/** Drops every read not taken yet. */
export function dropPageReads(): void {
  const all = reads();
  if (all) for (const key of Object.keys(all)) delete all[key];
  for (const handle of watching) EventBus.removeListener(handle);
  watching = [];
}

// only a page that sent reads has any to drop
if (reads()) {
  watching = [
    EventBus.addListener(EVENT_CONSUMPTION_UPDATED, dropPageReads),
    EventBus.addListener(EVENT_ACCOUNT_UPDATED, dropPageReads),
  ];
}
