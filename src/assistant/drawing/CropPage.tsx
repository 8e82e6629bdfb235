/*
 * Lets the user frame part of a picture and hands back a new JPEG, or null when nothing was cut.
 * Loading the picture sets a first frame in its own ratio; presets and drags then replace that
 * frame. The frame is held twice, in percent for the crop control and in displayed pixels for the
 * cut, and both must change together. Applying scales the pixel frame up to the picture's natural
 * size and draws that region on an offscreen canvas.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Button, IconButton } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop, type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { pickedImageFromBlob, type PickedImage } from '../../platform/imagePicker/PickedImage';

const deepOrange = '#ff5722';

/** A crop frame of this ratio, as large as fits, centred. */
function frame(aspect: number, width: number, height: number): PercentCrop {
  // Starts at full width and lets the library shrink the frame if it is too tall. A square on a
  // 400 x 300 picture starts as 400 x 400, shrinks to 300 x 300, which is 75% x 100%, and is
  // centred at x = 12.5%.
  return centerCrop(makeAspectCrop({ unit: '%', width: 100 }, aspect, width, height), width, height);
}

/**
 * Converts by the displayed size, not the natural one: on a picture shown 400 wide, x = 12.5% and
 * width 75% become 50 and 300.
 */
function toPixels(c: PercentCrop, el: HTMLImageElement): PixelCrop {
  return { unit: 'px', x: (c.x / 100) * el.width, y: (c.y / 100) * el.height, width: (c.width / 100) * el.width, height: (c.height / 100) * el.height };
}

/** The crop drawn at the picture's own resolution, as JPEG at full quality. */
async function cropped(img: HTMLImageElement, crop: PixelCrop, source: PickedImage): Promise<PickedImage | null> {
  // Natural pixels per displayed pixel. A 1600 wide picture shown at 400 gives 4, so a frame at 50
  // with width 300 is read from 200 with width 1200.
  const sx = img.naturalWidth / img.width;
  const sy = img.naturalHeight / img.height;
  const canvas = document.createElement('canvas');
  // Rounded to whole pixels and at least 1, because a canvas with no area cannot be encoded.
  canvas.width = Math.max(1, Math.round(crop.width * sx));
  canvas.height = Math.max(1, Math.round(crop.height * sy));
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(img, crop.x * sx, crop.y * sy, crop.width * sx, crop.height * sy, 0, 0, canvas.width, canvas.height);
  // Wraps the callback of toBlob, which passes null when encoding fails. JPEG has no transparency,
  // so clear areas come out black.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) return null;
  // Drops only the last extension: "a.b.png" becomes "a.b", and a name without a dot stays whole.
  const base = source.name.replace(/\.[^.]*$/, '');
  return pickedImageFromBlob(`${base}_cropped_${Date.now()}.jpg`, blob);
}

/** "Cropper": presets for the picture's own ratio, square, 3:2, 4:3 and 16:9; the frame stays free to resize. */
export function CropPage({ image, onDone }: { image: PickedImage; onDone: (result: PickedImage | null) => void }): ReactNode {
  const img = useRef<HTMLImageElement | null>(null);
  const [crop, setCrop] = useState<PercentCrop>();
  const [pixels, setPixels] = useState<PixelCrop | null>(null);
  // The picture's width divided by its height; 1 is a placeholder until the picture has loaded.
  const [own, setOwn] = useState(1);
  const presets: [string, number][] = [
    ['Original', own],
    ['Square', 1],
    ['3:2', 3 / 2],
    ['4:3', 4 / 3],
    ['16:9', 16 / 9],
  ];
  const choose = (aspect: number) => {
    const el = img.current;
    if (!el) return;
    const next = frame(aspect, el.width, el.height);
    // Both forms are set here, so applying right after a preset cuts the new frame without a drag
    // in between.
    setCrop(next);
    setPixels(toPixels(next, el));
  };
  return (
    <div data-testid="cropper" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: deepOrange, color: '#fff', display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <IconButton aria-label="Cancel crop" onClick={() => onDone(null)} sx={{ color: '#fff', width: 48, height: 48 }}>
          <Close />
        </IconButton>
        <h1 style={{ flex: 1, fontSize: 20, margin: 0, fontWeight: 500 }}>Cropper</h1>
        <IconButton
          aria-label="Apply crop"
          onClick={() => {
            const el = img.current;
            // With no picture or an empty frame there is nothing to cut, and the caller gets the
            // same null as on cancel.
            if (!el || !pixels || pixels.width === 0 || pixels.height === 0) return onDone(null);
            void cropped(el, pixels, image).then(onDone);
          }}
          sx={{ color: '#fff', width: 48, height: 48 }}
        >
          <Check />
        </IconButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8 }}>
        <ReactCrop crop={crop} onChange={(px, pc) => (setCrop(pc), setPixels(px))} onComplete={(px) => setPixels(px)}>
          <img
            ref={img}
            src={image.previewUrl}
            alt="Picture to crop"
            style={{ maxWidth: '100%', maxHeight: 'calc(100vh - 140px)', display: 'block' }}
            onLoad={(e) => {
              const el = e.currentTarget;
              // A picture without a natural size gives 0 / 0, which is NaN, and falls back to a
              // square.
              const ratio = el.naturalWidth / el.naturalHeight || 1;
              setOwn(ratio);
              // In its own ratio the frame covers the whole picture, so applying untouched keeps
              // all of it.
              const start = frame(ratio, el.width, el.height);
              setCrop(start);
              setPixels(toPixels(start, el));
            }}
          />
        </ReactCrop>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 4, padding: 8, background: deepOrange }}>
        {presets.map(([label, aspect]) => (
          <Button key={label} onClick={() => choose(aspect)} sx={{ color: '#fff', minHeight: 44, textTransform: 'none' }}>
            {label}
          </Button>
        ))}
      </div>
    </div>
  );
}
