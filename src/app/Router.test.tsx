import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Router, routeTable } from './Router';
import { NavigatorState } from '../core/navigation/NavigatorState';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { popupRoute } from '../core/navigation/Route';
import { Global } from '../core/state/Global';
import { DetailStoryBloc } from '../reader/DetailStoryBloc';
import { SearchBloc } from '../home/SearchBloc';
import { MyProviderBuilder } from '../core/provider/MyProviderBuilder';
import { isValidElement, type ReactElement } from 'react';

function mount(initialRoute: string) {
  const nav = new NavigatorState(Router.onGenerateRoute, { initialRoute });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('Router.onGenerateRoute', () => {
  it.each(['homepage', 'DetailStory', 'splashscreen'])('does not match %j and shows the no-route page', (name) => {
    mount(name);
    expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
  });

  it('resolves every row of the table to its own screen', () => {
    const names = routeTable.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      const route = Router.onGenerateRoute({ name, arguments: { story: { id: 1 } } });
      expect(route.name).toBe(name);
    }
  });

  it('builds a new provider per push and the same Global provider for detailStortGlobal', () => {
    const providerOf = (name: string): unknown => {
      const el = Router.onGenerateRoute({ name }).build() as ReactElement<{ provider: unknown }>;
      expect(isValidElement(el) && el.type === MyProviderBuilder).toBe(true);
      return el.props.provider;
    };
    const a = providerOf('SearchScreen');
    const b = providerOf('SearchScreen');
    expect(a).toBeInstanceOf(SearchBloc);
    expect(a).not.toBe(b);

    const bloc = new DetailStoryBloc({ name: 'DetailSTORY' });
    Global.instance.currentStoryBloc.value = bloc;
    expect(providerOf('detailStortGlobal')).toBe(bloc);
    expect(providerOf('detailStortGlobal')).toBe(bloc);
    Global.instance.currentStoryBloc.value = null;
  });

  it('shows the fallback page for detailStortGlobal when no story is current', () => {
    Global.instance.currentStoryBloc.value = null;
    mount('detailStortGlobal');
    expect(screen.getByText('No route defined for detailStortGlobal')).toBeInTheDocument();
  });

  it('keeps lower pages mounted but hidden', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.pushNamed('SearchScreen', { type: null });
    });
    const pages = document.querySelectorAll('.route-page');
    expect(pages).toHaveLength(2);
    expect(pages[0]).not.toBeVisible();
    expect(pages[1]).toBeVisible();
  });

  it('draws a popup only while no page stands above it', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.push(popupRoute(() => <div role="dialog">popup</div>));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      void nav.pushNamed('SearchScreen');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
