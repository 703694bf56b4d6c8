/** Rows a page of a task list holds; a reload of several pages asks for a multiple of it. */
export const TASK_PAGE_SIZE = 20;

/**
 * Pages counted as taken after a reply for page `page` of `pageSize` rows: a reload of n pages in
 * one request counts as n pages, so the next load-more asks for the page after them.
 */
export function pagesTaken(page: number, pageSize: number): number {
  return Math.max(page, Math.ceil((page * pageSize) / TASK_PAGE_SIZE));
}
