/**
 * The order a list asks in and the order of the rows it shows. A reorder turns the first at once,
 * so the order button answers the tap; a first page that is not taken puts it back to the second,
 * so the button never shows an order the rows are not in.
 */
export class RowsOrder<T> {
  /** The order the button shows and the next first page asks in. */
  current: T;
  private shown: T;

  constructor(order: T) {
    this.current = order;
    this.shown = order;
  }

  /** The rows of a first page asked for in `order` are the ones shown now. */
  taken(order: T): void {
    this.shown = order;
  }

  /** A first page was not taken: back to the order of the rows shown; true when that changed it. */
  putBack(): boolean {
    if (this.current === this.shown) return false;
    this.current = this.shown;
    return true;
  }
}
