/*
 * Renders a controlled multi-line text box whose text lives in the controller passed in, not in
 * the component. Typing writes to the controller, and the hook hands the controller's value back
 * for the next render.
 */
import type { ReactNode } from 'react';
import { IconButton, TextField } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { useValueListenable } from '../../reactive/hooks';
import type { TextEditingController } from '../../ui/components/TextEditingController';

/** The rooms' multi-line input, with a clear button at its bottom end. */
export function TextfieldContainer({ controller }: { controller: TextEditingController }): ReactNode {
  const text = useValueListenable(controller);
  return (
    <div style={{ position: 'relative' }}>
      <TextField
        fullWidth
        multiline
        minRows={6}
        placeholder="Type something..."
        value={text}
        onChange={(e) => {
          // React holds a controlled input to `value`, so without this write a typed character
          // would not stay in the field.
          controller.text = e.target.value;
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'enter', 'aria-label': 'Your text' } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '20px', paddingBottom: '40px' } }}
      />
      <IconButton aria-label="Clear" onClick={() => controller.clear()} style={{ position: 'absolute', right: 6, bottom: 6 }}>
        <ClearIcon />
      </IconButton>
    </div>
  );
}
