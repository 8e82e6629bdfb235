import { memo, type ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import accountIcon from '../assets/account.svg';
import chatIcon from '../assets/chat_icon.svg';
import robotIcon from '../assets/robot_icon.svg';
import videoIcon from '../assets/video_icon.svg';
import shortIcon from '../assets/youtube_short.svg';

export interface BarItem {
  icon: string;
  label: string;
  route: string;
  pushLogin: boolean;
}

export const barItems: readonly BarItem[] = [
  { icon: chatIcon, label: 'Chat', route: 'ChatScreen', pushLogin: true },
  { icon: videoIcon, label: 'Videos', route: 'you_tube_home', pushLogin: false },
  { icon: shortIcon, label: 'Shorts', route: 'youtube_short', pushLogin: false },
  { icon: robotIcon, label: 'Assistants', route: 'assistantList', pushLogin: true },
  { icon: accountIcon, label: 'Account', route: 'DeviceSCREEN', pushLogin: true },
];

/** "Shorts" always shows as selected: a tap opens a screen and never changes the selection. */
const selectedIndex = 2;

/** The items' look, given once for the bar rather than once per item. */
const actionStyles = {
  background: '#121212',
  '& .MuiBottomNavigationAction-root': { color: '#ffffff', minWidth: 0, padding: '4px 0' },
  '& .MuiBottomNavigationAction-root.Mui-selected': { color: '#ffffff' },
};

/** The home screen's bottom navigation; it has no input, so home's redraws leave it be. */
export const HomeBottomBar = memo(function HomeBottomBar(): ReactNode {
  const context = useBuildContext();
  const label = { ...MyTextStyle.heading2, fontSize: 11 };
  return (
    <BottomNavigation showLabels value={selectedIndex} sx={actionStyles}>
      {barItems.map((item, i) => (
        <BottomNavigationAction
          key={item.label}
          value={i}
          label={<span style={label}>{item.label}</span>}
          icon={<img src={item.icon} alt="" width={30} height={30} />}
          onClick={() => void pushNamed(context, item.route, { pushLogin: item.pushLogin })}
        />
      ))}
    </BottomNavigation>
  );
});
