/** The scroll position of one list, held by its view-model; the list attaches its element. */
export class ScrollController {
  private el: HTMLElement | null = null;
  private disposed = false;

  attach(el: HTMLElement | null): void {
    if (!this.disposed) this.el = el;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** Smooth scroll; the browser picks the curve, `durationMs` is advisory. */
  animateTo(offset: number, _durationMs = 500): void {
    const el = this.el;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  dispose(): void {
    this.disposed = true;
    this.el = null;
  }
}
