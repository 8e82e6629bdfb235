/**
 * The home screens' face over what they borrow from other subsystems (see core/neighbours): each
 * piece is looked up when it is drawn or called, since it is handed over with home's own code.
 */
import type { ComponentProps, ReactNode } from 'react';
import { homeNeighbours, type HomeNeighbours } from '../core/neighbours';

/**
 * Infers the props of a neighbour that is a plain function component; a member of another shape
 * gives never.
 */
type Props<K extends keyof HomeNeighbours> = HomeNeighbours[K] extends (props: infer P) => ReactNode ? P : never;

export function AppBottomNavBar(props: Props<'AppBottomNavBar'>): ReactNode {
  // Looked up on each render. React keeps the piece's state only while the lookup returns the same
  // component, and the local needs its capital letter because JSX reads a lower-case tag as a host
  // element.
  const Bar = homeNeighbours().AppBottomNavBar;
  return <Bar {...props} />;
}

/**
 * ComponentProps also reads the props of a class component, for which Props would give never.
 */
export function AudioSyncParser(props: ComponentProps<HomeNeighbours['AudioSyncParser']>): ReactNode {
  const View = homeNeighbours().AudioSyncParser;
  return <View {...props} />;
}

export function BottomVideoPlayer(props: Props<'BottomVideoPlayer'>): ReactNode {
  const Player = homeNeighbours().BottomVideoPlayer;
  return <Player {...props} />;
}

export function YoutubeShortPlayer(props: Props<'YoutubeShortPlayer'>): ReactNode {
  const Player = homeNeighbours().YoutubeShortPlayer;
  return <Player {...props} />;
}

export function VideoSheet(props: Props<'VideoSheet'>): ReactNode {
  const Sheet = homeNeighbours().VideoSheet;
  return <Sheet {...props} />;
}

/**
 * A function rather than a constant, which would run the lookup while this module loads.
 */
export const deviceInfoBloc = (): HomeNeighbours['DeviceInfoBloc'] => homeNeighbours().DeviceInfoBloc;

/**
 * Typed as the neighbour's own member, so the caller gets its result unchanged.
 */
export const makeVideoProvider: HomeNeighbours['makeVideoProvider'] = (settings, video) => homeNeighbours().makeVideoProvider(settings, video);

export const closeVideoSiteClient: HomeNeighbours['closeVideoSiteClient'] = (provider) => homeNeighbours().closeVideoSiteClient(provider);

export const startPushHandling: HomeNeighbours['startPushHandling'] = () => homeNeighbours().startPushHandling();

export const firstShortVideoId: HomeNeighbours['firstShortVideoId'] = () => homeNeighbours().firstShortVideoId();
