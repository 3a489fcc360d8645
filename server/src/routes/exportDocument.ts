// The export as one JSON document, written page by page: memory stays at a page however large
// the account, and between pages other requests have their turn.
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { ExportReply } from '@plenzo/contract';
import type { Db } from '../db/types';
import type { Lang } from '../domain/language';
import { dishPages, mealPages, weightPages } from '../store/account';

/** The items of an array's pages, without the array's brackets. */
async function* items<T>(pages: AsyncIterable<T[]>, betweenPages: () => Promise<void>): AsyncGenerator<string> {
  let comma = '';
  for await (const page of pages) {
    yield comma + JSON.stringify(page).slice(1, -1);
    comma = ',';
    await betweenPages();
  }
}

/**
 * The document of `head` and the user's meals, weights and own dishes, as the contract's export reply.
 * `betweenPages` runs after each page (the export renews its place there); `ended` runs once,
 * when the document was sent whole or the stream was given up.
 */
export function exportDocument(
  db: Db,
  userId: number,
  lang: Lang,
  head: Pick<ExportReply, 'exportedAt' | 'user'>,
  betweenPages: () => Promise<void>,
  ended: () => Promise<void>,
): Readable {
  const pause = async () => {
    await betweenPages();
    await nextTurn();
  };
  async function* document(): AsyncGenerator<string> {
    try {
      yield `{"status":200,"exportedAt":${JSON.stringify(head.exportedAt)},"user":${JSON.stringify(head.user)},"meals":[`;
      yield* items(mealPages(db, userId, lang), pause);
      yield '],"weights":[';
      yield* items(weightPages(db, userId), pause);
      yield '],"dishes":[';
      yield* items(dishPages(db, userId, lang), pause);
      yield ']}';
    } finally {
      await ended();
    }
  }
  // one page waits at most while the client reads the one before
  return Readable.from(document(), { highWaterMark: 1 });
}
