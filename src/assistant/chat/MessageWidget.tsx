/*
 * Places ready-made message content in a bubble and picks side, colour and avatar from the message
 * kind. The frame is built once and then wrapped in one of two rows, so both sides share the
 * translate button and its spacing. It holds no state: taps go to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import Translate from '@mui/icons-material/Translate';
import { TypeChat, type RemoteState } from '../../core/models/chat/RemoteState';
import { settings } from '../../core/state/settings';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

export interface MessageWidgetProps {
  onTranslate: () => void;
  onTapAvatar: () => void;
  kind: TypeChat;
  content: ReactNode;
  avatar: string | null;
  /**
   * Only `hasTranslate` is read here; the text to show comes in through `content`.
   */
  data: RemoteState;
}

/** One bubble row: the assistant's on the left under its avatar, the learner's on the right. */
export function MessageWidget({ onTranslate, onTapAvatar, kind, content, avatar, data }: MessageWidgetProps): ReactNode {
  // Both received kinds sit on the left, but only `recieve` gets the teal background;
  // `recieveText` shares the learner's grey.
  const assistant = kind === TypeChat.recieve || kind === TypeChat.recieveText;
  // The larger bottom padding keeps the content clear of the translate button. The assistant's
  // bubble gives up 100 pixels of the window width instead of 50, as the avatar stands beside it.
  const frame = (
    <div
      data-testid={assistant ? 'bubble-assistant' : 'bubble-user'}
      style={{
        position: 'relative',
        borderRadius: 20,
        padding: 10,
        paddingBottom: data.hasTranslate ? 30 : 10,
        marginBottom: 12,
        background: kind === TypeChat.recieve ? 'rgba(0, 150, 136, 0.3)' : 'rgba(158, 158, 158, 0.3)',
        maxWidth: `calc(100vw - ${assistant ? 100 : 50}px)`,
        minWidth: 0,
        boxSizing: 'border-box',
      }}
    >
      {content}
      {data.hasTranslate && (
        <IconButton
          aria-label="Translate"
          onClick={onTranslate}
          sx={{ position: 'absolute', right: -6, bottom: -12, width: 44, height: 44, p: 0, '& .MuiSvgIcon-root': { fontSize: 20, bgcolor: '#000', color: '#fff', borderRadius: '50%', p: '5px' } }}
        >
          <Translate />
        </IconButton>
      )}
    </div>
  );
  if (!assistant) {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingLeft: 7 }}>
        {frame}
      </div>
    );
  }
  // `||` rather than `??`, so an empty avatar string falls back to the default picture as well as
  // null.
  const picture = avatar || settings.links.defaultAvatar;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <button
        type="button"
        aria-label="Assistant settings"
        onClick={onTapAvatar}
        style={{ width: 44, height: 44, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'flex-start', justifyContent: 'center', paddingTop: 8, cursor: 'pointer', flexShrink: 0 }}
      >
        <CachedNetworkImage url={picture} alt="" width={30} height={30} style={{ borderRadius: '50%', border: '1px solid #fff', objectFit: 'cover' }} />
      </button>
      <div style={{ width: 3 }} />
      {frame}
    </div>
  );
}
