/*
 * Renders the menu under the one provider it looks up and checks what its buttons do to the
 * harness's navigator and URL opener. The harness is set up and mounted before each test, so a
 * click changes a route stack that the test then reads back. One case covers the signed-out menu,
 * the other two a signed-in one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoBloc } from '../../account/DeviceInfoBloc';
import { Data, UserInfo } from '../../core/models/UserModel';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { settings } from '../../core/state/settings';
import { setupHome, settle, type HomeHarness } from '../testing/homeHarness';
import { HomeMENU } from './HomeMENU';

let home: HomeHarness;

beforeEach(() => {
  home = setupHome({ initialRoute: 'HomeStandIn' });
  home.mount();
});

afterEach(() => {
  // The key is shared by all importers, so a navigator left on it would still be reachable from
  // the next test.
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

function menu(user: Data | null): void {
  render(<MyProviderBuilder provider={new DeviceInfoBloc({})} child={<HomeMENU user={user} />} />);
}

describe('HomeMENU', () => {
  it('signed out offers only the login, which replaces the home screen', async () => {
    menu(null);
    expect(screen.getByText('Please login for more experiences!')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      await settle();
    });
    // A plain push would leave HomeStandIn below, giving two names here.
    expect(home.stack()).toEqual(['LoginScreen']);
  });

  it('signed in lists the entries in order; a record without name or e-mail says so', async () => {
    menu(new Data(new UserInfo({ id: '1' }), 'token'));
    expect(screen.getByText('no displayname')).toBeInTheDocument();
    expect(screen.getByText('no email')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Account',
      'Settings',
      'Contact',
      'Save word',
      'Favorite Story',
      'Favorite Video',
      'Logout',
    ]);
    // Each label gives a pair of route name and arguments. The pop after it puts the home route
    // back on top, so the next click starts from the same stack.
    const pushes: [string, unknown][] = [];
    for (const label of ['Account', 'Settings', 'Save word', 'Favorite Story', 'Favorite Video']) {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: label }));
      });
      pushes.push([home.nav.top?.name ?? '', home.nav.top?.settings.arguments]);
      act(() => void home.nav.pop());
    }
    expect(pushes).toEqual([
      ['DeviceSCREEN', undefined],
      ['nuviTalkSetting', true],
      ['SaveWordScreen', undefined],
      ['FavoriteScreen', undefined],
      ['FavoriteVideoScreen', undefined],
    ]);
  });

  it('the contact popup opens the social page and a new mail to the support address', () => {
    menu(new Data(new UserInfo({ id: '1', displayName: 'Mai', email: 'mai@lorivo.test' }), 'token'));
    expect(screen.getByText('Mai')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
    });
    expect(screen.getByText('Contact us via:')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Fanpage: Zephylo'));
    fireEvent.click(screen.getByText(`Mail: ${settings.links.supportEmail}`));
    // The address is percent-encoded into the compose link, so an @ in it is expected as %40.
    expect(home.urlOpener.opened).toEqual([settings.links.socialPage, settings.links.webMailCompose + encodeURIComponent(settings.links.supportEmail)]);
  });
});
