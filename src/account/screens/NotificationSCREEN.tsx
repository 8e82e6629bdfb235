/*
 * Draws the provider's list state as one of four areas: error, loading, empty or rows. The
 * provider owns the paging; the screen listens to its stream and reports scroll offsets back
 * through its scrollController. The animation for a further page hangs on a separate value, so the
 * rows stay in place while it shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { myAppbar } from '../../core/ui/components/appBar';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { NotificationProvider, StateLoadList, type NotifiListView } from '../NotificationProvider';
import { NotificationWidget } from '../widgets/NotificationWidget';

/** The signed-in learner's notifications, page by page as the list scrolls. */
export function NotificationSCREEN(): ReactNode {
  const context = useBuildContext();
  const provider = useProvider(NotificationProvider);
  // Starts from the provider's latest view, since one sent before the effect below subscribes
  // might otherwise be missed.
  const [view, setView] = useState<NotifiListView | null>(provider.last);
  const loadingMore = useValueListenable(provider.loadingMore);
  useEffect(() => {
    // The copy gives React a new object each time; the same object sent twice, changed in between,
    // would not redraw.
    const sub = provider.listStream.stream.listen((next) => setView({ ...next }));
    return () => sub.cancel();
  }, [provider]);

  let area: ReactNode;
  // The error is tested first because that shape is told apart by its key; the later branches read
  // state and list.
  if (view !== null && 'error' in view) {
    area = <Centre testId="notification-error">{MyTextStyle.errorText(view.error)}</Centre>;
  } else if (view === null || view.state === StateLoadList.loading) {
    area = (
      <Centre>
        <LoadingAnimation />
      </Centre>
    );
  } else if (view.list.length === 0) {
    area = <Centre>No notification</Centre>;
  } else {
    area = (
      <div
        data-testid="notification-list"
        onScroll={(e) => {
          // Rounding up lets a fractional offset reach the end: 1399.4 becomes 1400, which equals
          // 2000 - 600. The extent is kept from going below 0.
          const el = e.currentTarget;
          provider.scrollController.update(Math.ceil(el.scrollTop), Math.max(0, el.scrollHeight - el.clientHeight));
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <ul style={{ margin: 0, padding: 0 }}>
          {view.list.map((item, i) => (
            <NotificationWidget key={item.id ?? `row-${i}`} item={item} provider={provider} context={context} />
          ))}
        </ul>
      </div>
    );
  }

  return (
    <div data-testid="notification-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context, { title: 'Notifications' })}
      <div style={{ flex: 1, minHeight: 0, padding: 8, display: 'flex', flexDirection: 'column' }}>
        {area}
        {loadingMore && (
          <div data-testid="load-more" style={{ padding: 8 }}>
            <LoadingAnimation />
          </div>
        )}
      </div>
    </div>
  );
}

function Centre({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</div>;
}
