/*
 * Draws the chat's input area and carries pictures from the device into the provider's composer. A
 * picture button leads to a source sheet whose buttons call `getImage`; that appends to
 * `composer.pickedImgs` and announces the list on `pickedImgsStream`, which feeds both the
 * thumbnail strip and the homework form's switch to its send button. Scanning adds a callback that
 * has the newest picture read as text. While the provider holds a search status, a result row
 * replaces either input form. The persona held in `Global` decides which form and which kind of
 * picture button appear.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button, IconButton, ListItemIcon, Menu, MenuItem } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CameraEnhance from '@mui/icons-material/CameraEnhance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { IntructionModel } from '../../core/models/IntructionModel';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { pop, pushToPage } from '../../core/navigation/navigation';
import { DrawingRoomScreen } from '../drawing/DrawingRoomScreen';
import { platform } from '../../core/platform';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { intructionList } from '../../core/services/AppSettingService';
import { Global } from '../../core/state/Global';
import { ContainerResultSearch } from '../../core/ui/components/ContainerResultSearch';
import { MyBorderTextField } from '../../core/ui/components/MyBorderTextField';
import { pushPopup } from '../../core/ui/dialogs/popup';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { PickedImage } from '../../platform/imagePicker/PickedImage';
import type { ChatScreenProvider } from '../ChatScreenProvider';
import { homeworkPersonaName } from '../../core/models/chat/RemoteState';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/**
 * Receives the composer's whole accumulated list rather than just the latest pick; entries may be
 * null, so a callback has to check before using one.
 */
type OnDone = (picked: (PickedImage | null)[]) => void;

/** The image button sits on the field's white fill: the dark theme's white icon would vanish there. */
const onField = { color: '#424242' } as const;

/** Picks pictures into the provider; the photo-source sheet closes once there are some. */
export async function getImage(provider: ChatScreenProvider, source: 0 | 1, options: { onDone?: OnDone; isHomeworkSolver?: boolean } = {}): Promise<void> {
  const picker = platform.imagePicker;
  let picked: PickedImage[];
  // Source 0 is the camera, 1 the gallery. A single pick that yields null becomes an empty array,
  // so the push below adds nothing. The homework and scan flows both set `isHomeworkSolver` and
  // take one gallery picture at a time; otherwise several can be chosen at once.
  if (source === 0) picked = [await picker.pickImage({ source: 'camera' })].filter((i): i is PickedImage => i !== null);
  else if (options.isHomeworkSolver) picked = [await picker.pickImage({ source: 'gallery' })].filter((i): i is PickedImage => i !== null);
  else picked = await picker.pickMultiImage();
  const composer = provider.composer;
  composer.pickedImgs.push(...picked);
  // Tests the accumulated list, not this pick: after a cancelled first pick it is still empty, so
  // the function returns before `pop`, the sheet stays open and no event goes out.
  if (composer.pickedImgs.length === 0) return;
  if (options.onDone) void options.onDone(composer.pickedImgs);
  // `pop` names no target, so the photo sheet is expected to be on top when picking ends.
  pop();
  // The push above changes the array in place and notifies nobody; this event is what makes the
  // thumbnails and the homework form show the new pictures.
  composer.pickedImgsStream.add(composer.pickedImgs);
}

/** The sheet with "Camera" and "Gallery". */
export function showMethodsToTakePhoto(context: BuildContext | null, provider: ChatScreenProvider, isHomeworkSolver: boolean, options: { onDone?: OnDone } = {}): void {
  // Both buttons forward the caller's `onDone`. The homework flag matters only for the gallery,
  // where it selects single instead of multiple picking. The buttons don't close the sheet
  // themselves; `getImage` does that once the composer holds a picture.
  pushPopup(
    () => (
      <div role="dialog" aria-label="Choose a picture" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#212121', borderRadius: '16px 16px 0 0', padding: 16, display: 'flex', justifyContent: 'space-evenly' }}>
        <Button onClick={() => void getImage(provider, 0, { ...options, isHomeworkSolver })} sx={{ flexDirection: 'column', color: '#fff', textTransform: 'none' }}>
          <CameraAlt sx={{ fontSize: 40, color: '#66bb6a' }} />
          Camera
        </Button>
        <Button onClick={() => void getImage(provider, 1, { ...options, isHomeworkSolver })} sx={{ flexDirection: 'column', color: '#fff', textTransform: 'none' }}>
          <PhotoLibrary sx={{ fontSize: 40, color: '#42a5f5' }} />
          Gallery
        </Button>
      </div>
    ),
    { context, name: 'photoSource' },
  );
}

/** The scan: the text of the picture this pick added, the last one, fills the field. */
const scanCallback =
  (provider: ChatScreenProvider): OnDone =>
  (picked) => {
    // `getImage` appends at the end, so the last entry is the newest. An empty list gives
    // undefined here and an entry may be null; in both cases no text is requested.
    const last = picked[picked.length - 1];
    if (last) void provider.composer.getTextFromImage(last);
  };

/** The image button at the start of the field. */
function Prefix({ provider, isHomeworkSolver }: { provider: ChatScreenProvider; isHomeworkSolver: boolean }): ReactNode {
  const context = useBuildContext();
  // The element the menu hangs from; null means the menu is closed, so no separate open flag is
  // needed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Tested first, so a scan-only persona gets the scan button even inside the homework form. The
  // tap goes straight to the sheet, with single picking and the scan callback.
  if (Global.instance.appSettingService.intruction.scanTextOnly) {
    return (
      <IconButton aria-label="Scan a picture" data-testid="image-button-plain" sx={onField} onClick={() => showMethodsToTakePhoto(context, provider, true, { onDone: scanCallback(provider) })}>
        <Image />
      </IconButton>
    );
  }
  // No callback is passed here: the picture just lands in the composer, and the resulting stream
  // event makes `HomeworkField` replace this field with its Send button.
  if (isHomeworkSolver) {
    return (
      <IconButton aria-label="Add a picture" sx={onField} onClick={() => showMethodsToTakePhoto(context, provider, true)}>
        <Image />
      </IconButton>
    );
  }
  // One button offers two uses. "Scan text" passes true and the callback, so one picture is taken
  // and read as text; "Take image" passes false and no callback, so the gallery allows several
  // pictures and the text field is left alone.
  return (
    <>
      <IconButton aria-label="Pictures" data-testid="image-button-menu" sx={onField} onClick={(e) => setAnchor(e.currentTarget)}>
        <Image />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Clearing the anchor closes the menu, which would otherwise remain open while the
            // sheet is shown.
            setAnchor(null);
            showMethodsToTakePhoto(context, provider, true, { onDone: scanCallback(provider) });
          }}
        >
          <ListItemIcon>
            <CameraEnhance />
          </ListItemIcon>
          Scan text
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setAnchor(null);
            showMethodsToTakePhoto(context, provider, false);
          }}
        >
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          Take image
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Shared by both forms, so moving between matches works the same for every persona: next searches
 * "down", previous searches "up".
 */
function SearchRow({ provider, status }: { provider: ChatScreenProvider; status: string }): ReactNode {
  return (
    <div data-testid="search-result-row" style={{ background: 'rgba(255,255,255,0.1)', borderRadius: 20, padding: '0 8px' }}>
      <ContainerResultSearch text={status} onNext={() => provider.search.searchMsgUpDown('down')} onPrevious={() => provider.search.searchMsgUpDown('up')} />
    </div>
  );
}

/** The chat form: the field with the image button and the send icon, or the search result row. */
export function ChatField({ provider, isHomeworkSolver = false }: { provider: ChatScreenProvider; isHomeworkSolver?: boolean }): ReactNode {
  const context = useBuildContext();
  const status = useValueListenable(provider.search.searchStatus);
  // Only null means that no search is on; an empty status string still shows the row. The return
  // stands after the hooks, so their order is the same on every render.
  if (status !== null) return <SearchRow provider={provider} status={status} />;
  return (
    <div style={{ display: 'flex', paddingLeft: 8 }}>
      <MyBorderTextField
        controller={provider.composer.textController}
        hintText="Type something..."
        border={{ radius: 20 }}
        prefix={<Prefix provider={provider} isHomeworkSolver={isHomeworkSolver} />}
        onSend={() => void provider.onTapSendMessage(context)}
      />
    </div>
  );
}

/** The homework form: the field until a photo is picked, then "Send". */
export function HomeworkField({ provider }: { provider: ChatScreenProvider }): ReactNode {
  const context = useBuildContext();
  const status = useValueListenable(provider.search.searchStatus);
  // Null until the first stream event, which counts as nothing picked. An emptied list does too,
  // so removing the last picture, once announced, brings the text field back.
  const picked = useStream<(PickedImage | null)[] | null>(provider.composer.pickedImgsStream.stream, null);
  // Search is tested before the pictures, so the result row also hides the Send button while a
  // search is on.
  if (status !== null) return <SearchRow provider={provider} status={status} />;
  if (picked && picked.length > 0) {
    return (
      <Button
        fullWidth
        onClick={() => void provider.sendHomeWork(context)}
        sx={{ height: 45, borderRadius: '20px', bgcolor: 'rgba(55, 122, 70, 0.61)', textTransform: 'none', ...MyTextStyle.inboxTextWhite, '&:hover': { bgcolor: 'rgba(55, 122, 70, 0.8)' } }}
      >
        Send
      </Button>
    );
  }
  // The flag gives the field a direct picture button with single gallery picks, unless the persona
  // is scan-only.
  return <ChatField provider={provider} isHomeworkSolver />;
}

/** The input row for the current persona. */
export function ChatInput({ provider }: { provider: ChatScreenProvider }): ReactNode {
  // The match is on the persona's name, not its id: a persona whose name differs from
  // `homeworkPersonaName` gets the ordinary field.
  return Global.instance.appSettingService.intruction.name === homeworkPersonaName ? <HomeworkField provider={provider} /> : <ChatField provider={provider} />;
}

/** The pictures picked for the next message, or the last upload failure. */
export function PickedImages({ provider }: { provider: ChatScreenProvider }): ReactNode {
  // List and error share one state object so that each event replaces both: a failure clears the
  // thumbnails, and the next list clears the message.
  const [state, setState] = useState<{ list: (PickedImage | null)[] | null; error: string | null }>({ list: null, error: null });
  useStreamEvents(provider, setState);
  if (state.error !== null) return <div role="alert" style={{ color: '#ef5350', padding: '4px 8px' }}>{state.error}</div>;
  if (!state.list || state.list.length === 0) return null;
  // Null entries draw nothing but keep their position, because Edit and Remove address the
  // composer's list by index. For `[null, a]` the single tile has index 1 and is labelled "Picked
  // picture 2".
  return (
    <div data-testid="picked-images" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 24, padding: '24px 24px 8px' }}>
      {state.list.map((image, index) =>
        image === null ? null : (
          <div key={`${index}-${image.previewUrl}`} data-testid="picked-tile" style={{ position: 'relative', width: 70, height: 70 }}>
            <img src={image.previewUrl} alt={`Picked picture ${index + 1}`} width={70} height={70} style={{ objectFit: 'cover', borderRadius: 10, display: 'block' }} />
            <Button
              onClick={() => void pushToPage(<DrawingRoomScreen chatScreenProvider={provider} image={image} index={index} />)}
              sx={{ position: 'absolute', left: 5, right: 5, bottom: 0, height: 44, minWidth: 0, bgcolor: 'rgba(0,0,0,0.5)', color: '#fff', textTransform: 'none', borderRadius: '10px' }}
            >
              Edit
            </Button>
            <IconButton
              aria-label={`Remove picture ${index + 1}`}
              onClick={() => provider.composer.onTapDeletePickImg(index)}
              sx={{ position: 'absolute', top: -22, right: -22, width: 44, height: 44, '& .MuiSvgIcon-root': { fontSize: 20, bgcolor: '#9e9e9e', color: '#000', borderRadius: '50%' } }}
            >
              <Close />
            </IconButton>
          </div>
        ),
      )}
    </div>
  );
}

function useStreamEvents(
  provider: ChatScreenProvider,
  setState: (s: { list: (PickedImage | null)[] | null; error: string | null }) => void,
): void {
  useEffect(() => {
    // `getImage` keeps pushing onto the array it emits, so a copy is stored; the state then
    // changes only through events, not when the composer's array grows.
    const sub = provider.composer.pickedImgsStream.stream.listen(
      (list) => setState({ list: list ? [...list] : null, error: null }),
      { onError: (e) => setState({ list: null, error: String(e) }) },
    );
    // Ends the subscription on unmount or when the provider changes, so an old provider's events
    // can't overwrite the strip.
    return () => sub.cancel();
  }, [provider, setState]);
}

/** One menu item per persona, the current one checked. */
export function buildListInstruction(onSelect: (persona: IntructionModel) => void, close: () => void): ReactNode[] {
  // Read once per call, so the check mark shows the persona that was current when the items were
  // built; the list has to be built again after a change.
  const current = Global.instance.appSettingService.intruction.id;
  return intructionList.map((persona, i) => (
    <MenuItem
      key={persona.id ?? i}
      sx={{ minHeight: 48 }}
      onClick={() => {
        // The menu closes before the choice is handed over, so whatever `onSelect` opens does not
        // appear with the menu still up.
        close();
        onSelect(persona);
      }}
    >
      <div style={{ position: 'relative', width: 32, height: 32, marginRight: 3 }}>
        {persona.avartarUrl ? <CachedNetworkImage url={persona.avartarUrl} alt="" width={32} height={32} style={{ borderRadius: '50%', objectFit: 'cover' }} /> : <div style={{ width: 32, height: 32, borderRadius: '50%', background: '#555' }} />}
        {persona.id === current && (
          <CheckCircle aria-label="current" sx={{ position: 'absolute', inset: 4, fontSize: 24, color: '#2196f3', bgcolor: 'rgba(0,0,0,0.5)', borderRadius: '50%' }} />
        )}
      </div>
      {persona.name ?? ''}
    </MenuItem>
  ));
}
