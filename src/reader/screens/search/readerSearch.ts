import type { DetailStoryBloc } from '../../DetailStoryBloc';

/**
 * Start positions of every occurrence of `query` in `text`, ignoring case, scanning on after
 * each hit. A plain text scan: nothing typed is ever read as a pattern.
 */
export function findHits(text: string, query: string): number[] {
  if (query === '') return [];
  const hits: number[] = [];
  const lowText = text.toLowerCase();
  const lowQuery = query.toLowerCase();
  // Lower-casing keeps the length for nearly all text; where it does not (e.g. "İ"), compare in place.
  if (lowText.length === text.length && lowQuery.length === query.length) {
    for (let e = lowText.indexOf(lowQuery); e !== -1; e = lowText.indexOf(lowQuery, e + query.length)) hits.push(e);
    return hits;
  }
  for (let e = 0; e + query.length <= text.length; ) {
    if (text.slice(e, e + query.length).toLowerCase() === lowQuery) {
      hits.push(e);
      e += query.length;
    } else {
      e += 1;
    }
  }
  return hits;
}

export interface SearchPiece {
  text: string;
  hit: boolean;
}

/** The joined text cut into plain pieces and hits, in order; empty pieces are left out. */
export function searchPieces(text: string, hits: readonly number[], length: number): SearchPiece[] {
  const pieces: SearchPiece[] = [];
  let at = 0;
  for (const e of hits) {
    if (e > at) pieces.push({ text: text.slice(at, e), hit: false });
    pieces.push({ text: text.slice(e, e + length), hit: true });
    at = e + length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), hit: false });
  return pieces;
}

/** The result line after a search run. */
export function searchResultText(count: number): string {
  return count > 0 ? `${count} results` : 'Not found!';
}

/** The result line while stepping; the index counts from 0. */
export function searchIndexText(index: number, count: number): string {
  return `${index}/${count} results`;
}

function showHit(bloc: DetailStoryBloc): void {
  const count = bloc.searchHits.length;
  bloc.searchResultStream.add(searchIndexText(bloc.searchIndex, count));
  const offset = bloc.searchOffsets[bloc.searchIndex];
  if (offset !== undefined) bloc.jumpToHeightOffset(offset);
}

/** Down: the next hit, when there is one. */
export function tapSearchDown(bloc: DetailStoryBloc): void {
  if (bloc.searchIndex < bloc.searchHits.length - 1) {
    bloc.searchIndex += 1;
    showHit(bloc);
  }
}

/** Up: the previous hit, when there is one. */
export function tapSearchUp(bloc: DetailStoryBloc): void {
  if (bloc.searchIndex > 0 && bloc.searchIndex <= bloc.searchHits.length) {
    bloc.searchIndex -= 1;
    showHit(bloc);
  }
}

/** Close: back to the reading controls with an empty field and no hits. */
export function resetSearch(bloc: DetailStoryBloc): void {
  bloc.isSearchMode.value = false;
  bloc.searchResultStream.add(null);
  bloc.searchController.clear();
  bloc.searchIndex = 0;
  bloc.searchOffsets = [];
  bloc.searchHits = [];
  bloc.resetSearch();
}

/** The search icon: the field replaces the reading controls; "Auto scroll" goes off. */
export function openSearch(bloc: DetailStoryBloc): void {
  bloc.isSearchMode.value = true;
  bloc.initFocus();
  bloc.audio.isHighLight.value = false;
}
