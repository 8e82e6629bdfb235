/*
 * Draws the side menu and the contact popup that one of its entries opens. A null user gets a
 * login prompt; otherwise a header with picture, name and e-mail stands over a list built from one
 * table of entries. Taps end in a named route, in the popup or in the device bloc's logout, and
 * the handlers do not wait for the promises these return. Web links leave through one helper,
 * which logs a failed launch.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Avatar, List } from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ContactMail from '@mui/icons-material/ContactMail';
import Favorite from '@mui/icons-material/Favorite';
import Logout from '@mui/icons-material/Logout';
import Save from '@mui/icons-material/Save';
import Settings from '@mui/icons-material/Settings';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed, pushNamedReplacement } from '../../core/navigation/navigation';
import { platform } from '../../core/platform';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { logger } from '../../core/state/log';
import type { SignedInUser } from '../../core/state/session';
import { settings } from '../../core/state/settings';
import { DrawerBUTTON, PrimaryAppButton } from '../../core/ui/components/buttons';
import { CupertinoAlertDialog } from '../../core/ui/dialogs/CupertinoAlertDialog';
import { pushPopup } from '../../core/ui/dialogs/popup';
import { deviceInfoBloc } from '../neighbours';

/**
 * Click handlers do not await this, so a rejected launch is caught here; without the catch it
 * would surface as an unhandled rejection.
 */
function open(url: string): void {
  platform.urlOpener.launch(url).catch((e: unknown) => logger.e(`could not open ${url}`, e));
}

// Each link takes taps over a full finger's height.
const contactLink: CSSProperties = { userSelect: 'text', cursor: 'pointer', minHeight: 44, display: 'flex', alignItems: 'center' };

/** The contact popup; closed by a tap outside. Resolves when it closes. */
export async function showSupportContact(context: BuildContext | null): Promise<void> {
  const shown = pushPopup(
    (route) => (
      <CupertinoAlertDialog
        route={route}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
            <span>Contact us via:</span>
            <span role="link" onClick={() => open(settings.links.socialPage)} style={contactLink}>
              Fanpage: Zephylo
            </span>
            <span
              role="link"
              onClick={() => open(settings.links.webMailCompose + encodeURIComponent(settings.links.supportEmail))}
              style={contactLink}
            >
              {`Mail: ${settings.links.supportEmail}`}
            </span>
          </div>
        }
      />
    ),
    { context, barrierDismissible: true },
  );
  // The push may give nothing back; then there is no result to wait for and the function resolves
  // at once.
  await shown?.result;
}

/** The side menu: the way to the login while signed out, the account's entries while signed in. */
export function HomeMENU({ user, onClose }: { user: SignedInUser | null; onClose?: () => void }): ReactNode {
  // Both hooks run before the signed-out return, since React needs the same hooks in the same
  // order on each render and the user can change from null to signed in while the menu stays
  // mounted. The device bloc is therefore looked up even when only the login is shown.
  const context = useBuildContext();
  const deviceBloc = useProvider(deviceInfoBloc());
  if (user === null) {
    // Login replaces the current route, so the screen that holds this menu is not left below it.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: 16, gap: 16 }}>
        <span style={{ fontWeight: 700, textAlign: 'center' }}>Please login for more experiences!</span>
        <PrimaryAppButton text="Login" width="100%" onTap={() => void pushNamedReplacement('LoginScreen')} />
      </div>
    );
  }
  // Name and e-mail fall back on null and undefined only, so an empty name would be drawn as an
  // empty line.
  const info = user.user;
  // The order here is the order drawn, and each label is also the React key of its list item, so
  // labels must stay unique. For the favourite videos, a route result whose favoriteChosen is true
  // calls onClose; a null result, or another value in that field, does not.
  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [
    { label: 'Account', icon: <AccountCircle />, onTap: () => void pushNamed(context, 'DeviceSCREEN') },
    { label: 'Settings', icon: <Settings />, onTap: () => void pushNamed(context, 'nuviTalkSetting', { arguments: true }) },
    { label: 'Contact', icon: <ContactMail />, onTap: () => void showSupportContact(context) },
    { label: 'Save word', icon: <Save />, onTap: () => void pushNamed(context, 'SaveWordScreen') },
    { label: 'Favorite Story', icon: <Favorite />, onTap: () => void pushNamed(context, 'FavoriteScreen') },
    {
      label: 'Favorite Video',
      icon: <VideoLibrary />,
      // A favourite chosen there plays in the home's mini player, with the menu closed.
      onTap: () => void pushNamed(context, 'FavoriteVideoScreen', { onDone: (r) => (r as { favoriteChosen?: unknown } | null)?.favoriteChosen === true && onClose?.() }),
    },
    { label: 'Logout', icon: <Logout />, onTap: () => void deviceBloc.logoutCurrentAcc(context) },
  ];
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 16 }}>
        <Avatar src={info?.imageLink ?? undefined} alt="" sx={{ width: 72, height: 72 }} />
        <span style={{ fontWeight: 700 }}>{info?.displayName ?? 'no displayname'}</span>
        <span style={{ fontStyle: 'italic', fontSize: 18 }}>{info?.email ?? 'no email'}</span>
      </div>
      <List>
        {entries.map((e) => (
          // A list holds list items; each holds its button.
          <li key={e.label}>
            <DrawerBUTTON icon={e.icon} text={e.label} onTap={e.onTap} />
          </li>
        ))}
      </List>
    </div>
  );
}
