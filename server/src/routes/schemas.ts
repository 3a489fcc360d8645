// Schemas shared by several routes come from the contract; the paging figures are the service's.
export { dayKey, idParam, languageId, localDateTime, meta, page, recordId } from '@plenzo/contract';

export const PAGE_SIZE = 10;

/** Paging figures; an empty result still has one (empty) page, so the app stops asking. */
export function pageMeta(pageNo: number, count: number) {
  return { current_page: pageNo, total_pages: Math.max(1, Math.ceil(count / PAGE_SIZE)), total_count: count };
}

/** `image` fields are lists of paths under "/api/". */
export function imageList(stored: string): string[] {
  return [`images/${stored}`];
}
