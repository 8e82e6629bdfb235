/*
 * Draws the search field with its close button and, under it, the result line with the stepping
 * buttons. Typed text goes into the bloc's `searchController`; the result line comes back over
 * `searchResultStream`, which the search run and the stepping functions write to. Focus changes
 * inside the wrapper are passed on to `bloc.searchFocus`, and closing hands over to `resetSearch`.
 */
import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useStream } from '../../../core/reactive/hooks';
import { ContainerResultSearch } from '../../../core/ui/components/ContainerResultSearch';
import { MyBorderTextField } from '../../../core/ui/components/MyBorderTextField';
import { Colors } from '../../../core/ui/theme/AppColor';
import type { DetailStoryBloc } from '../../DetailStoryBloc';
import { resetSearch, tapSearchDown, tapSearchUp } from './readerSearch';

/** The search field over its result line with the down and up buttons. */
export function TextFieldSearch({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  // Null means there is no result to tell, as at the start or after the field was emptied; the
  // line then gets an empty text.
  const result = useStream(bloc.searchResultStream.stream, null);
  return (
    <div data-testid="reader-search" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {/* The field reports focus to the bloc, which collapses the header; "done" ends the typing. */}
      <div
        onFocusCapture={() => bloc.searchFocus.requestFocus()}
        onBlurCapture={() => bloc.searchFocus.unfocus()}
        onKeyDownCapture={(e) => {
          // Seen in the capture phase, before the field itself gets the key; other keys pass
          // through untouched.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // Blurring fires the wrapper's blur handler as well, so Enter ends the typing in the
          // bloc just as tapping elsewhere does.
          (e.target as HTMLElement).blur();
        }}
      >
        <MyBorderTextField
          controller={bloc.searchController}
          hintText="Search here..."
          autofocus
          textInputAction="done"
          onChanged={(text) => {
            // An emptied field clears the result line; the plain page comes back.
            if (text === '') bloc.searchResultStream.add(null);
          }}
          prefix={
            <IconButton aria-label="Close search" size="small" onClick={() => resetSearch(bloc)}>
              <Close sx={{ color: Colors.black }} />
            </IconButton>
          }
        />
      </div>
      <div style={{ height: 25, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <ContainerResultSearch
            text={result ?? ''}
            style={{ color: Colors.yellow, fontWeight: 700 }}
            onNext={() => tapSearchDown(bloc)}
            onPrevious={() => tapSearchUp(bloc)}
          />
        </div>
      </div>
    </div>
  );
}
