import { ChangeNotifier } from '../../foundation/ChangeNotifier';

/** The selected tab of a tab area; tab bar and tab views move the same controller. */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;

  constructor(
    private _length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = TabController.clampIndex(initialIndex, _length);
    this._previousIndex = this._index;
  }

  /** Into 0..length-1; an index past the last tab gives the last one. */
  static clampIndex(index: number, length: number): number {
    if (length <= 0) return 0;
    return Math.min(length - 1, Math.max(0, Math.trunc(index) || 0));
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get length(): number {
    return this._length;
  }

  /** True while a tap-driven move is under way (listeners are told at its start and end). */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  set length(n: number) {
    this._length = n;
    const clamped = TabController.clampIndex(this._index, n);
    if (clamped !== this._index) this.index = clamped;
  }

  set index(i: number) {
    const next = TabController.clampIndex(i, this._length);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this.notifyListeners();
  }

  /** A tap on a tab: the move starts (changing), then settles. */
  animateTo(i: number): void {
    const next = TabController.clampIndex(i, this._length);
    if (next === this._index) return;
    this._indexIsChanging = true;
    this.index = next;
    this._indexIsChanging = false;
    this.notifyListeners();
  }
}
