import type { EmbeddedPlayerController } from '../../platform/videoPlayer/EmbeddedPlayer';

/**
 * The lesson players' frames. Moving an iframe in the document reloads it, so each controller's
 * element is put once into a frame in the app-level layer, and the frame follows the box of the
 * slot that shows it now (the page column, full screen, the mini player). Without a layer (unit
 * tests) a slot holds the element itself.
 */
interface Entry {
  frame: HTMLDivElement;
  slot: HTMLElement | null;
}

const entries = new Map<EmbeddedPlayerController, Entry>();
let host: HTMLElement | null = null;
let loop: number | null = null;

export function setPlayerLayerHost(element: HTMLElement | null): void {
  host = element;
  if (host && loop === null) loop = requestAnimationFrame(follow);
  if (!host && loop !== null) {
    cancelAnimationFrame(loop);
    loop = null;
  }
}

export function hasPlayerLayer(): boolean {
  return host !== null;
}

/** A slot now shows this controller; the last slot mounted wins. */
export function attachSlot(controller: EmbeddedPlayerController, slot: HTMLElement): void {
  if (!host) {
    if (controller.element.parentElement !== slot) slot.append(controller.element);
    return;
  }
  let entry = entries.get(controller);
  if (!entry) {
    const frame = document.createElement('div');
    frame.dataset.playerFrame = controller.videoId;
    Object.assign(frame.style, { position: 'fixed', display: 'none', pointerEvents: 'auto', overflow: 'hidden' });
    frame.append(controller.element);
    host.append(frame);
    entry = { frame, slot: null };
    entries.set(controller, entry);
  }
  entry.slot = slot;
  place(entry);
}

export function detachSlot(controller: EmbeddedPlayerController, slot: HTMLElement): void {
  const entry = entries.get(controller);
  if (entry && entry.slot === slot) {
    entry.slot = null;
    place(entry);
  }
}

/** The controller is gone: its frame leaves the layer. */
export function dropPlayerFrame(controller: EmbeddedPlayerController | null): void {
  if (!controller) return;
  entries.get(controller)?.frame.remove();
  entries.delete(controller);
}

function shown(slot: HTMLElement | null): DOMRect | null {
  if (!slot || !slot.isConnected || slot.closest('[inert],[hidden]')) return null;
  const box = slot.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? box : null;
}

function place(entry: Entry): void {
  const box = shown(entry.slot);
  const style = entry.frame.style;
  if (!box) {
    if (style.display !== 'none') style.display = 'none';
    return;
  }
  // A slot that lets taps through (the mini player) makes its frame ignore them too.
  const pointerEvents = entry.slot?.dataset.passThrough === 'true' ? 'none' : 'auto';
  const next = { display: 'block', pointerEvents, left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` };
  for (const [key, value] of Object.entries(next)) {
    if (style[key as 'left'] !== value) style[key as 'left'] = value;
  }
}

/** Every frame, so the player keeps up with a sheet being dragged or a page scrolled. */
function follow(): void {
  for (const entry of entries.values()) place(entry);
  loop = host ? requestAnimationFrame(follow) : null;
}
