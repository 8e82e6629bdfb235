import { useRef, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigatorKey } from '../../navigation/navigatorKey';
import { popupRoute } from '../../navigation/Route';
import { ExpandSheet } from './ExpandSheet';

/** The sheet's scroll controller: attach it to the content's scrolling element. */
export type SheetScrollController = RefObject<HTMLDivElement | null>;

export type SheetBuilder = (context: BuildContext, scrollController: SheetScrollController, isMax: boolean) => ReactNode;

export interface SheetOptions {
  /** Fraction of the available height the sheet opens at; one half when not given. */
  initialChildSize?: number;
  /** Whether the arrow that switches to full height is shown. */
  showIsMax?: boolean;
  /** The sheet's accessible name, for assistive technology. */
  label?: string;
}

/**
 * Opens the app's draggable modal sheet as a popup route, so `pop` closes it. Resolves
 * when the sheet closes, with the result it was popped with.
 */
export function showBottomSheetExpand<R = unknown>(
  context: BuildContext | null,
  builder: SheetBuilder,
  options: SheetOptions = {},
): Promise<R | null> {
  const navigator = context?.navigator ?? navigatorKey.currentState;
  if (!navigator) return Promise.resolve(null);
  return navigator.push(
    popupRoute<R>(() => (
      <SheetHost builder={builder} initialChildSize={options.initialChildSize} showIsMax={options.showIsMax ?? true} label={options.label} />
    )),
  );
}

function SheetHost(props: { builder: SheetBuilder; initialChildSize?: number; showIsMax: boolean; label?: string }): ReactNode {
  const scrollController = useRef<HTMLDivElement | null>(null);
  return <ExpandSheet {...props} scrollController={scrollController} />;
}
