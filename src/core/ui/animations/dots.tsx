import { Fragment, type ReactNode } from 'react';
import { Colors } from '../theme/AppColor';
import { legacyEasing } from './curves';

/** A page dot that widens and turns yellow while active. */
export function RoundedRectangleAnimated({ active }: { active: boolean }): ReactNode {
  return (
    <div
      data-active={active}
      style={{
        width: active ? 30 : 10,
        height: 10,
        borderRadius: 10,
        background: active ? Colors.yellow : Colors.grey,
        transition: `width 450ms ${legacyEasing}, height 450ms ${legacyEasing}, background-color 450ms ${legacyEasing}`,
        flex: 'none',
      }}
    />
  );
}

/** A row of page dots, one per flag, each followed by a 9-wide gap. */
export function AnimatedContainerExample({ list }: { list: readonly boolean[] }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {list.map((active, i) => (
        <Fragment key={i}>
          <RoundedRectangleAnimated active={active} />
          <div style={{ width: 9, flex: 'none' }} />
        </Fragment>
      ))}
    </div>
  );
}
