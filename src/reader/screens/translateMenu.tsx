/*
 * Shows one dialog action per translate entry and passes the chosen one to the bloc. The bloc does
 * the translating; this code only closes the list and asks for a redraw.
 */
import { pop } from '../../core/navigation/navigation';
import { showCupertinoModelPOPUP } from '../../core/ui/dialogs/alerts';
import { CupertinoDialogAction } from '../../core/ui/dialogs/CupertinoAlertDialog';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { translateMenuEntries } from '../readerTranslate';

/** The list under the reader's translate button: choosing an entry closes it and applies the entry. */
export function openTranslateMenu(bloc: DetailStoryBloc): void {
  void showCupertinoModelPOPUP(
    null,
    translateMenuEntries().map((lang, i) => (
      <CupertinoDialogAction
        key={`${lang.id ?? ''}-${i}`}
        onPressed={() => {
          pop();
          // The empty update after the work finishes only triggers a redraw; without a state
          // setter nothing happens.
          void bloc.onSelectedLangToTranslate(null, lang).then(() => bloc.stateSetter?.(() => {}));
        }}
      >
        <span>{lang.language ?? ''}</span>
      </CupertinoDialogAction>
    )),
    'Translate this chapter',
  );
}
