/*
 * Tests what happens to routes when others are pushed over them and popped again. The first group
 * covers popups with a page and checks that their provider and local state survive while they are
 * hidden. The second group records builder calls and component draws separately, to show that a
 * route is built once and that a covered page redraws only when its covered state changes. Both
 * groups drive the navigator directly and then inspect the rendered result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { useRouteCovered } from './BuildContext';
import { MyProviderBuilder, useProvider } from '../provider/MyProviderBuilder';
import { Provider } from '../provider/Provider';
import { CupertinoAlertDialog } from '../ui/dialogs/CupertinoAlertDialog';
import { renderApp, resetNavigator, run } from '../ui/testHarness';
import { NavigatorState } from './NavigatorState';
import { NavigatorView } from './NavigatorView';
import { render } from '@testing-library/react';
import { pageRoute, popupRoute } from './Route';

/**
 * Counts its start-ups and disposals, so a hidden remount would show as a second init or an early
 * dispose.
 */
class SheetProvider extends Provider {
  inits = 0;
  disposes = 0;
  override async oninit(): Promise<void> {
    this.inits += 1;
  }
  override async dispose(): Promise<void> {
    this.disposes += 1;
  }
}

/**
 * The tap count lives in component state, not in the provider, so the test can tell whether the
 * component itself stayed mounted.
 */
function SheetBody(): ReactNode {
  const provider = useProvider(SheetProvider);
  const [taps, setTaps] = useState(0);
  return (
    <div role="dialog" aria-label="Sheet" style={{ position: 'fixed', inset: 0 }}>
      <button type="button" onClick={() => setTaps(taps + 1)}>{`tapped ${taps}`}</button>
      <span>{`inits ${provider.inits}`}</span>
    </div>
  );
}

afterEach(resetNavigator);

describe('a popup covered by a later page', () => {
  it('stays mounted with its provider and state, hidden and inert, and comes back as it was', async () => {
    const nav = renderApp();
    const provider = new SheetProvider({});
    await run(() => void nav.push(popupRoute(() => <MyProviderBuilder provider={provider} child={<SheetBody />} />)));
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeVisible();

    await run(() => void nav.push(pageRoute(() => <h1>Channel</h1>, { name: 'Channel' })));
    // Role queries skip inaccessible elements, so null here means hidden, not removed; the class
    // lookup below proves the element is still in the document.
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
    const box = document.querySelector('.route-popup')!;
    expect(box).not.toBeVisible();
    expect(box.hasAttribute('inert')).toBe(true);
    expect(provider.disposes).toBe(0);

    await run(() => nav.pop());
    // A remounted body would start again at "tapped 0".
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeVisible();
    expect([provider.inits, provider.disposes]).toEqual([1, 0]);
    expect(screen.getByText('inits 1')).toBeInTheDocument();

    await run(() => nav.pop());
    // Disposal belongs to the popup's own pop, not to being covered.
    expect(provider.disposes).toBe(1);
  });

  it('a dialog leaves the accessibility tree while covered and returns with its content', async () => {
    const nav = renderApp();
    // The builder reads nav.top when it runs, so it relies on the push having already put this
    // popup on the stack.
    await run(() => void nav.push(popupRoute((): ReactNode => <CupertinoAlertDialog route={nav.top!} title="Kept" content={<Counter />} />)));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await run(() => void nav.push(pageRoute(() => <h1>Search</h1>, { name: 'Search' })));
    // The modal's exit ends a tick later.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Search' })).toBeVisible();
    await run(() => nav.pop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The count of 1 shows that the content was kept and not rebuilt with fresh state.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });
});

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

describe('the route host', () => {
  it('builds each route once; a popup push or pop draws the popup only, a page over a page tells it it is covered', async () => {
    const builds: string[] = [];
    const draws: string[] = [];
    function Screen({ name }: { name: string }): ReactNode {
      // Reading the covered state subscribes the screen to it, so a change adds another entry to
      // draws.
      const covered = useRouteCovered();
      draws.push(`${name}${covered ? ' covered' : ''}`);
      return <h1>{name}</h1>;
    }
    // Only routes made by this factory record a build; the popups below are created directly and
    // appear in draws alone.
    const nav = new NavigatorState(
      (s) =>
        pageRoute(() => {
          builds.push(s.name ?? '');
          return <Screen name={s.name ?? ''} />;
        }, s),
      { initialRoute: 'Home' },
    );
    render(<NavigatorView navigator={nav} />);
    expect([builds, draws]).toEqual([['Home'], ['Home']]);

    await run(() => void nav.push(popupRoute(() => <Screen name="Prompt" />)));
    await run(() => void nav.push(popupRoute(() => <Screen name="Sheet" />)));
    await run(() => nav.pop());
    // Two popup pushes and one pop add just the popups' own first draws; Home is not drawn again
    // and Prompt is not redrawn when Sheet leaves.
    expect(draws).toEqual(['Home', 'Prompt', 'Sheet']);

    await run(() => void nav.pushNamed('Reader'));
    // Skips the three draws already checked. Sorting makes the test independent of the order in
    // which React draws the routes.
    expect(draws.slice(3).sort()).toEqual(['Home covered', 'Prompt covered', 'Reader']);
    await run(() => nav.pop());
    // Home is missing a second entry although it was covered and shown again, so its builder
    // result was reused.
    expect(builds).toEqual(['Home', 'Reader']);
    // Three earlier draws plus three from the Reader push make six; the rest are the two routes
    // redrawn as uncovered.
    expect(draws.slice(6).sort()).toEqual(['Home', 'Prompt']);
  });
});
