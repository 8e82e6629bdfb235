/**
 * Browser entry of the chat-engine journey: the real conversation provider with the browser's
 * fetch streaming, the real translator and the real text recogniser, without a page.
 */
import { ChatScreenProvider } from '../../src/assistant/ChatScreenProvider';
import { IntructionModel } from '../../src/core/models/IntructionModel';
import type { RemoteState } from '../../src/core/models/chat/RemoteState';
import { Global } from '../../src/core/state/Global';
import { setDefaultLangCode, setSignedInUser } from '../../src/core/state/session';
import { MsgDialog } from '../../src/core/ui/dialogs/MsgDialog';
import { pickedImageFromBlob } from '../../src/platform/imagePicker/PickedImage';

/**
 * One chat at a time: open puts a new provider here, and the methods that need it reach it through
 * current(), which throws if none was opened.
 */
let provider: ChatScreenProvider | null = null;
const dialogs: string[] = [];
const pickedErrors: string[] = [];
const uploadStates: unknown[] = [];
// Replaced at load, so error messages are collected for sample() instead of going to a dialog.
MsgDialog.showError = (message: string) => {
  dialogs.push(message);
};

function image(name: string, base64: string, type: string) {
  // atob yields one character per byte, so 'AQI=' becomes two characters and then the bytes 1 and
  // 2.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return pickedImageFromBlob(name, new Blob([bytes], { type }));
}

/**
 * Reduces a bubble to plain fields; calls and results become booleans. Pictures come from
 * listImgPicker, or from the upload notifier when that is null and the notifier holds an array.
 */
function bubble(b: RemoteState) {
  const uploads = b.uploadNotifier?.value;
  return {
    type: b.typeChat,
    msg: b.msg,
    state: b.stateMsg,
    imgs: b.gptImgs,
    picked: b.listImgPicker ?? (Array.isArray(uploads) ? uploads : null),
    audio: b.audioLink,
    call: b.functionCall !== null,
    result: b.functionResult !== null,
  };
}

function current(): ChatScreenProvider {
  if (!provider) throw new Error('no chat open');
  return provider;
}

const probe = {
  async open(token: string, args: unknown = null): Promise<void> {
    setSignedInUser({ token });
    // The learner reads Vietnamese.
    setDefaultLangCode('vi');
    Global.instance.appSettingService.intruction = new IntructionModel({
      id: 'friendly_tutor',
      name: 'Friendly Tutor',
      welcomeMessage: 'Hello! What would you like to practise today?',
    });
    provider = new ChatScreenProvider({ name: 'ChatScreen', arguments: args });
    // Subscribed before oninit, so errors the stream raises during start-up are recorded too.
    provider.composer.pickedImgsStream.stream.listen(() => undefined, { onError: (e) => pickedErrors.push(String(e)) });
    await provider.oninit();
  },
  /** Sends the text with pictures given as [name, base64, type]. */
  send(text: string, images: [string, string, string][] = []): void {
    const chat = current();
    chat.composer.pickedImgs = images.map(([name, data, type]) => image(name, data, type));
    chat.composer.textController.text = text;
    // Not awaited, so the upload can be watched while it runs. The next line relies on the call
    // having already appended its bubbles, with the one carrying the pictures second from the end.
    const sending = chat.onTapSendMessage(null);
    const notifier = chat.listMsg[chat.listMsg.length - 2].uploadNotifier;
    // Emptied in place for each send, while dialogs and pickedErrors keep growing over the life of
    // the page.
    uploadStates.length = 0;
    uploadStates.push(notifier?.value ?? null);
    notifier?.addListener(() => uploadStates.push(notifier.value));
    void sending;
  },
  sample() {
    const chat = current();
    return {
      threadId: chat.threadId,
      answering: chat.answering,
      bubbles: chat.listMsg.map(bubble),
      dialogs: [...dialogs],
      pickedErrors: [...pickedErrors],
      uploadStates: [...uploadStates],
      kept: Global.instance.listThread.map((t) => t.threadId),
    };
  },
  async close(): Promise<void> {
    // The provider stays set after disposal, so current() still returns it and does not throw.
    await current().dispose();
  },
  forgetThreads(): void {
    Global.instance.listThread = [];
  },
  async translateLast(): Promise<string | null> {
    const chat = current();
    // Copied before reversing, because reverse works in place and would turn the live conversation
    // around. The search finds the newest translatable bubble.
    const answer = [...chat.listMsg].reverse().find((b) => b.hasTranslate);
    if (!answer) return null;
    await chat.translation.onTapTranslateIcon(answer, () => undefined);
    return answer.translate;
  },
  async scan(name: string, base64: string): Promise<string> {
    const chat = current();
    await chat.composer.getTextFromImage(image(name, base64, 'image/png'));
    return chat.composer.textController.text;
  },
};

(window as unknown as { chatProbe: typeof probe }).chatProbe = probe;
