import { ChangeNotifier } from '../../../foundation/ChangeNotifier';

type FieldCheck = () => string | null;

/**
 * The handle on one form: validates all its fields at once. After `validate()` every field
 * shows its message, as after a user edit.
 */
export class FormKey extends ChangeNotifier {
  private readonly fields = new Set<FieldCheck>();
  /** Set by `validate()`: fields show their messages from then on. */
  validated = false;

  /** Fields register their check while mounted. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** True when every mounted field passes. */
  validate(): boolean {
    let ok = true;
    for (const check of this.fields) if (check() !== null) ok = false;
    this.validated = true;
    this.notifyListeners();
    return ok;
  }

  /** Back to the untouched look (a page opened anew). */
  reset(): void {
    this.validated = false;
    this.notifyListeners();
  }
}
