/*
 * Builds the app's text styles on demand and shares one frozen object per style name. A getter
 * passes its name to the lookup, which returns the cached object or runs the matching builder,
 * adds the font family and stores the result. Screen size must be in place before a style's first
 * read, because sizes passed through sp are fixed then. The error view keeps its own style outside
 * that map.
 */
import type { CSSProperties, ReactElement } from 'react';
import { sp } from '../screenUtil';
import { Colors } from './AppColor';

export type TextStyle = Readonly<CSSProperties>;

export const sarabun = 'Sarabun, Roboto, sans-serif';

type StyleName =
  | 'titleAppbar'
  | 'semiBold'
  | 'heading1'
  | 'heading2'
  | 'inboxTextWhite'
  | 'greySemiBold'
  | 'mediumItalic'
  | 'title'
  | 'translate'
  | 'textNormal'
  | 'textSelected';

// Scaled sizes are taken when a style is first read; later resizes keep them.
const builders: Record<StyleName, () => CSSProperties> = {
  titleAppbar: () => ({ fontSize: sp(18), fontWeight: 600 }),
  semiBold: () => ({ fontSize: sp(18), fontWeight: 600 }),
  heading1: () => ({ fontSize: sp(16), fontWeight: 700 }),
  heading2: () => ({ fontSize: sp(14), fontWeight: 400 }),
  inboxTextWhite: () => ({ fontSize: sp(16), fontWeight: 400, color: Colors.white }),
  greySemiBold: () => ({ fontSize: sp(14), fontWeight: 600, color: 'rgba(179, 179, 179, 0.612)' }),
  mediumItalic: () => ({ fontSize: sp(12), fontWeight: 400, fontStyle: 'italic', color: Colors.white }),
  title: () => ({ fontSize: sp(20), fontWeight: 400, fontStyle: 'italic', color: Colors.white }),
  translate: () => ({ fontSize: sp(16), fontWeight: 400, fontStyle: 'italic', color: Colors.amber }),
  // A plain 14, not passed through sp, so the screen size has no effect on it.
  textNormal: () => ({ fontSize: 14, fontWeight: 400, lineHeight: 1.2, textDecoration: 'none' }),
  // Differs from textNormal only in the background, so text switched between the two keeps its
  // size and line height.
  textSelected: () => ({
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.2,
    textDecoration: 'none',
    backgroundColor: Colors.brown,
  }),
};

const cache = new Map<StyleName, TextStyle>();

function style(name: StyleName): TextStyle {
  let s = cache.get(name);
  if (!s) {
    // Frozen because every reader gets this same object; a caller that needs a variant spreads it
    // into a new one.
    s = Object.freeze({ fontFamily: sarabun, ...builders[name]() });
    cache.set(name, s);
  }
  return s;
}

let errorStyle: TextStyle | null = null;

/** The app's text styles, each built once at first use. */
export const MyTextStyle = {
  get titleAppbar() {
    return style('titleAppbar');
  },
  get semiBold() {
    return style('semiBold');
  },
  get heading1() {
    return style('heading1');
  },
  get heading2() {
    return style('heading2');
  },
  get inboxTextWhite() {
    return style('inboxTextWhite');
  },
  get greySemiBold() {
    return style('greySemiBold');
  },
  get mediumItalic() {
    return style('mediumItalic');
  },
  get title() {
    return style('title');
  },
  get translate() {
    return style('translate');
  },
  get textNormal() {
    return style('textNormal');
  },
  get textSelected() {
    return style('textSelected');
  },
  /** The error view of a list or stream that failed. */
  errorText(message: string): ReactElement {
    // Built on the first call, with the scale of that moment, then reused whatever the message.
    errorStyle ??= Object.freeze({ fontFamily: sarabun, color: Colors.red, fontWeight: 700, fontSize: sp(18) });
    return <span style={errorStyle}>{message}</span>;
  },
};
