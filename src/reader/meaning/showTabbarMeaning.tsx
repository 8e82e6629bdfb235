import { showBottomSheetExpand } from '../../core/ui/sheets/showBottomSheetExpand';
import { MyTabbarView } from './MyTabbarView';

/** The word-meaning sheet at 0.9 of the screen; resolves when it closes, its frames gone with it. */
export async function showTabbarMeaning(text: string): Promise<void> {
  await showBottomSheetExpand(null, (_context, scrollController) => <MyTabbarView searchText={text} scrollController={scrollController} />, {
    initialChildSize: 0.9,
    showIsMax: false,
    label: `Meaning of ${text}`,
  });
}
