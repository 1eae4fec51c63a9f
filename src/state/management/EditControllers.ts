// The management page's per-row edit state that is not part of ManagementState: the text being typed in a row
// and whether the row's field has focus. Pages bind their inputs to these; the view model owns and disposes them.

type Listener = () => void;

class Observed {
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;
  get disposed(): boolean {
    return this.disposedFlag;
  }
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  protected emit(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

export class TextController extends Observed {
  private value: string;
  /** Cursor position; null when no selection is set. */
  private cursorAt: number | null = null;
  private allSelected = false;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  get cursor(): number | null {
    return this.cursorAt;
  }
  /** The whole text is selected (typing replaces it). */
  get selectsAll(): boolean {
    return this.allSelected;
  }
  /** Replaces the text; with `cursorAtEnd` the cursor collapses at its end, with `selectAll` all of it is selected. */
  setText(text: string, options: { cursorAtEnd?: boolean; selectAll?: boolean } = {}): void {
    if (this.disposed) return;
    const all = options.selectAll ?? false;
    const cursor = options.cursorAtEnd || all ? text.length : null;
    if (text === this.value && cursor === this.cursorAt && all === this.allSelected) return;
    this.value = text;
    this.cursorAt = cursor;
    this.allSelected = all;
    this.emit();
  }
  clear(): void {
    this.setText('');
  }
}

export class FocusHandle extends Observed {
  private focused = false;
  get hasFocus(): boolean {
    return this.focused;
  }
  requestFocus(): void {
    if (this.disposed || this.focused) return;
    this.focused = true;
    this.emit();
  }
  unfocus(): void {
    if (this.disposed || !this.focused) return;
    this.focused = false;
    this.emit();
  }
}

/** Controllers and focus handles keyed by id. */
export class EditRegistry {
  readonly controllers = new Map<number, TextController>();
  readonly focus = new Map<number, FocusHandle>();

  ensure(id: number, text: string): TextController {
    let c = this.controllers.get(id);
    if (!c) {
      c = new TextController(text);
      this.controllers.set(id, c);
    }
    if (!this.focus.has(id)) this.focus.set(id, new FocusHandle());
    return c;
  }

  focusOf(id: number): FocusHandle | undefined {
    return this.focus.get(id);
  }

  drop(id: number): void {
    this.controllers.get(id)?.dispose();
    this.focus.get(id)?.dispose();
    this.controllers.delete(id);
    this.focus.delete(id);
  }

  /** Keeps exactly the given ids; new ids start from `textOf`. */
  sync<T extends { readonly id: number }>(items: readonly T[], textOf: (item: T) => string): void {
    const keep = new Set(items.map((i) => i.id));
    for (const id of [...this.controllers.keys()]) if (!keep.has(id)) this.drop(id);
    for (const id of [...this.focus.keys()]) if (!keep.has(id)) this.drop(id);
    for (const item of items) this.ensure(item.id, textOf(item));
  }

  dispose(): void {
    for (const id of [...this.controllers.keys(), ...this.focus.keys()]) this.drop(id);
  }
}
