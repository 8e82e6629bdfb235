import type { CSSProperties } from 'react';
import { sp } from '../../core/ui/screenUtil';
import { Colors } from '../../core/ui/theme/AppColor';
import { sarabun } from '../../core/ui/theme/MyTextStyle';

let normal: Readonly<CSSProperties> | null = null;
let green: Readonly<CSSProperties> | null = null;

/** The synonym screen's two text styles, made at first use. */
export const SymnonymAssistantTextStyle = {
  /** Descriptions and examples. */
  get normal(): Readonly<CSSProperties> {
    normal ??= Object.freeze({ fontFamily: sarabun, color: Colors.white, fontSize: sp(16), fontWeight: 400 });
    return normal;
  },
  /** The heading of each similar word. */
  get green(): Readonly<CSSProperties> {
    green ??= Object.freeze({ fontFamily: sarabun, color: Colors.green, fontSize: sp(20), fontWeight: 700 });
    return green;
  },
};
