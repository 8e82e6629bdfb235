import { ValueNotifier } from '../core/reactive/ValueNotifier';

/** What a scroll view offers its controller; the screen attaches its scrolling element. */
export interface Scrollable {
  scrollTop: number;
}

/** Drives one scroll view from outside React; jumps before the view attaches are remembered. */
export class ScrollController {
  private target: Scrollable | null = null;
  private pending: number | null = null;

  attach(target: Scrollable | null): void {
    this.target = target;
    if (target !== null && this.pending !== null) {
      target.scrollTop = this.pending;
      this.pending = null;
    }
  }

  get offset(): number {
    return this.target?.scrollTop ?? this.pending ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.target) this.target.scrollTop = offset;
    else this.pending = offset;
  }
}

// The reader's fields share the core text controller.
export { TextEditingController } from '../core/ui/components/TextEditingController';

/** A field's focus; listeners hear every change. The screen reports focus and blur. */
export class FocusNode extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
  }

  requestFocus(): void {
    this.value = true;
  }

  unfocus(): void {
    this.value = false;
  }
}
