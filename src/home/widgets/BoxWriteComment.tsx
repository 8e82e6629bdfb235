import type { ReactNode, Ref } from 'react';
import { MyBorderTextField } from '../../core/ui/components/MyBorderTextField';
import type { TextEditingController } from '../../core/ui/components/TextEditingController';

/** The comment box: its send icon runs `onSend` only for a text that is not empty. */
export function BoxWriteComment({
  controller,
  onSend,
  hintText,
  focusNode,
}: {
  controller: TextEditingController;
  onSend: () => void;
  hintText: string;
  focusNode: Ref<HTMLTextAreaElement | HTMLInputElement>;
}): ReactNode {
  return <MyBorderTextField controller={controller} onSend={onSend} hintText={hintText} focusNode={focusNode} />;
}
