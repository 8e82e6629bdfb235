import { ValueNotifier } from '../core/reactive/ValueNotifier';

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
