/*
 * Lets the user draw on a picture and hands the result over as a PNG. Pointer events feed a
 * mutable stroke model; a drag paints its newest segment straight onto the canvas, while other
 * changes bump a counter so that React renders and an effect repaints all strokes. Strokes are
 * stored in CSS pixels of the full-size box, and the picture is fitted into that same box. The
 * capture repeats this layout offscreen at a higher ratio, so screen and capture must go on
 * sharing the fitting and painting helpers.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Fab, Slider } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Crop from '@mui/icons-material/Crop';
import Redo from '@mui/icons-material/Redo';
import Undo from '@mui/icons-material/Undo';
import { pickedImageFromBlob, type PickedImage } from '../../platform/imagePicker/PickedImage';
import type { ChatScreenProvider } from '../ChatScreenProvider';
import type { CaptureKey } from '../EditImg';
import { cropImage } from './cropImage';
import { captureRatio, DrawingModel, fitRect, paintSegment, paintStrokes, palette } from './DrawingModel';

export interface DrawingRoomScreenProps {
  chatScreenProvider: ChatScreenProvider;
  image: PickedImage;
  index: number;
}

/** Draws the fitted picture and the strokes offscreen: nothing is read back from the screen. */
export function captureKeyOf(get: () => { model: DrawingModel; picture: HTMLImageElement | null; width: number; height: number }): CaptureKey {
  return {
    async capture() {
      // The state is asked for when the capture runs, not when the key is made.
      const { model, picture, width, height } = get();
      const ratio = captureRatio(width, height);
      const canvas = document.createElement('canvas');
      // Both sides are rounded and kept at 1 or more, since a canvas with no area yields no blob.
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas to draw on');
      // A picture that is absent or has no decoded size is skipped, because drawing a broken image
      // throws; the strokes then stand on a transparent ground.
      if (picture && picture.naturalWidth > 0) {
        // Uses the same fit as the screen, then scales it. A 600 x 300 picture in a 300 x 300 box
        // sits at y = 75 as 300 x 150; at ratio 10 it is drawn at y = 750 as 3000 x 1500.
        const r = fitRect(picture.naturalWidth, picture.naturalHeight, width, height);
        g.drawImage(picture, r.x * ratio, r.y * ratio, r.width * ratio, r.height * ratio);
      }
      // Must come after the picture, which would otherwise cover the strokes.
      paintStrokes(g, model.strokes, ratio);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      // Fails loudly on an empty result, so the caller's promise rejects instead of receiving a
      // picture without content.
      if (!blob) throw new Error('the drawing could not be written');
      return pickedImageFromBlob(`image_${Date.now()}.png`, blob);
    },
  };
}

/** The drawing editor over one picked picture: strokes, palette, width, crop, undo, redo and done. */
export function DrawingRoomScreen({ chatScreenProvider, image, index }: DrawingRoomScreenProps): ReactNode {
  // One model for the life of the screen. It is changed in place, which React does not notice, so
  // changes that must show outside the canvas need redraw.
  const [model] = useState(() => new DrawingModel());
  // Starts from the prop and is replaced by a crop; a later change of the prop has no effect here.
  const [picture, setPicture] = useState(image);
  const [, setVersion] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const img = useRef<HTMLImageElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const redraw = () => setVersion((v) => v + 1);

  // Measures before the browser paints, so the first visible frame already has the box's size, and
  // again whenever the window is resized.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const context = useCallback((): CanvasRenderingContext2D | null => {
    const c = canvas.current;
    const g = c?.getContext('2d') ?? null;
    // Lets the painting code work in CSS pixels on a bitmap that has device pixels. The transform
    // is set on each use because changing a canvas's width or height resets it, and setTransform
    // replaces the old one, so repeated calls do not add up.
    if (g) g.setTransform(window.devicePixelRatio || 1, 0, 0, window.devicePixelRatio || 1, 0, 0);
    return g;
  }, []);

  /** Everything again: after undo, redo or a new size. */
  const paintAll = useCallback(() => {
    const g = context();
    if (!g) return;
    g.clearRect(0, 0, size.width, size.height);
    paintStrokes(g, model.strokes);
  }, [context, model, size]);
  // Runs after every render on purpose, without a dependency list: a render that changes the
  // canvas size wipes its bitmap, and undo or redo changes the model without changing any
  // dependency.
  useEffect(paintAll);

  const at = (e: React.PointerEvent) => {
    // Pointer positions are relative to the window; subtracting the canvas's corner gives the
    // coordinates in which strokes are stored.
    const r = canvas.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const dpr = window.devicePixelRatio || 1;
  // Null until the picture has reported its natural size; it stays hidden until then, so it does
  // not flash up unfitted.
  const fitted = natural.width > 0 ? fitRect(natural.width, natural.height, size.width, size.height) : null;

  return (
    <div data-testid="drawing-editor" style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }}>
        <img
          ref={img}
          src={picture.previewUrl}
          alt="Picture being edited"
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          style={fitted ? { position: 'absolute', left: fitted.x, top: fitted.y, width: fitted.width, height: fitted.height } : { visibility: 'hidden', position: 'absolute' }}
        />
        <canvas
          ref={canvas}
          data-testid="drawing-canvas"
          width={Math.round(size.width * dpr)}
          height={Math.round(size.height * dpr)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
          onPointerDown={(e) => {
            // Keeps the moves of this pointer coming when it slides over the palette or the
            // slider. The optional call allows for environments without pointer capture.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // Both clock values are in milliseconds and their sum counts from the epoch; times
            // 1000 gives the microseconds used as the stroke's id.
            model.start(at(e), Math.round((performance.timeOrigin + performance.now()) * 1000));
          }}
          onPointerMove={(e) => {
            // Null while no stroke is active, as when a mouse just hovers, and then nothing is
            // painted. No render is triggered either; the canvas is already up to date.
            const segment = model.update(at(e));
            const g = segment && context();
            // Only the new segment: a long stroke costs the same per move at its end as at its start.
            if (segment && g) paintSegment(g, segment.stroke, segment.from, segment.to);
          }}
          onPointerUp={() => model.end()}
          onPointerCancel={() => model.end()}
        />
      </div>
      <div role="radiogroup" aria-label="Pen colour" style={{ position: 'absolute', top: 16, left: 16, right: 16, display: 'flex', gap: 0, overflowX: 'auto' }}>
        {palette.map((color) => (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={model.penColor === color}
            aria-label={`Colour ${color}`}
            onClick={() => ((model.penColor = color), redraw())}
            style={{ width: 48, height: 48, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
          >
            <span style={{ width: 32, height: 32, borderRadius: '50%', background: color, boxSizing: 'border-box', border: model.penColor === color ? '4px solid #f44336' : '1px solid #fff' }} />
          </button>
        ))}
      </div>
      <div style={{ position: 'absolute', right: 8, top: 80, bottom: 150, display: 'flex' }}>
        <Slider
          aria-label="Pen width"
          orientation="vertical"
          min={1}
          max={20}
          step={0.1}
          value={model.penWidth}
          onChange={(_e, v) => ((model.penWidth = v as number), redraw())}
        />
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', gap: 16 }}>
        <Fab
          size="medium"
          aria-label="Crop"
          onClick={() =>
            void cropImage(picture).then((next) => {
              // Null means no new picture, so the present one stays. The strokes are untouched and
              // keep their place in the box.
              if (next) setPicture(next);
            })
          }
        >
          <Crop />
        </Fab>
        <Fab size="medium" aria-label="Undo" onClick={() => model.undo() && redraw()}>
          <Undo />
        </Fab>
        <Fab size="medium" aria-label="Redo" onClick={() => model.redo() && redraw()}>
          <Redo />
        </Fab>
        <Fab
          size="medium"
          color="primary"
          aria-label="Done"
          onClick={() => {
            // The page closes before the capture; keep the decoded picture for it.
            const shown = img.current;
            // React empties the ref on unmount, hence the local variable. The size is the one from
            // the render that was clicked, while the model is shared and its strokes are read at
            // capture time.
            void chatScreenProvider.composer.editImgDone(index, captureKeyOf(() => ({ model, picture: shown, width: size.width, height: size.height })));
          }}
        >
          <Check />
        </Fab>
      </div>
    </div>
  );
}
