/*
 * Lets the learner pick a persona, or write a custom one in a dialog on top of the picker. On
 * mounting, the picker reads the saved custom persona and marks the current one; taps then move
 * the mark, and only its "Apply" reports the choice through onSelect. The dialog edits the
 * picker's custom persona object in place, and its own "Apply" writes that object to the
 * preferences. The two "Apply" buttons are thus independent: one saves the prompt, the other makes
 * a persona current.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button, ButtonBase, TextField } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { IntructionModel } from '../../core/models/IntructionModel';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { LocalDataSharePreference } from '../../core/state/LocalDataSharePreference';
import { settings } from '../../core/state/settings';
import { Colors } from '../../core/ui/theme/AppColor';
import { closeRoute, dismissOnBarrier, pushPopup } from '../../core/ui/dialogs/popup';
import { customIntructionID } from '../chatRequest';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

export interface IntructionWidgetProps {
  listIntruction: readonly IntructionModel[];
  /** The current persona when the picker is built. */
  intruction: IntructionModel;
  /**
   * Called only by the picker's "Apply", with the marked persona; moving the mark does not call
   * it.
   */
  onSelect: (persona: IntructionModel) => void;
}

/** The persona the learner writes themselves, before one is saved. */
export function defaultCustomIntruction(): IntructionModel {
  // The id is what makes a persona the custom one; the name is only shown.
  return new IntructionModel({ id: customIntructionID, name: 'Custom intruction', intruction: "It's your custom intruction", scanTextOnly: false });
}

/**
 * Lists the fields one by one, so a field added to IntructionModel must be added here too or the
 * copy loses it. The copy is shallow.
 */
function copyOf(persona: IntructionModel): IntructionModel {
  const { id, name, intruction, voiceName, scanTextOnly, welcomeMessage, avartarUrl, backgroundUrl, backgroundAudio } = persona;
  return new IntructionModel({ id, name, intruction, voiceName, scanTextOnly, welcomeMessage, avartarUrl, backgroundUrl, backgroundAudio });
}

/** The persona's picture in a 50-point circle; the marked one is dimmed and ticked. */
export function buildAvartar(persona: IntructionModel, marked: boolean): ReactNode {
  // The fallback uses || so that an empty picture URL gets the default avatar just as a missing
  // one does.
  return (
    <span style={{ position: 'relative', width: 50, height: 50, flex: 'none', borderRadius: '50%', border: '1px solid #FFFFFF', overflow: 'hidden', display: 'inline-block' }}>
      <CachedNetworkImage url={persona.avartarUrl || settings.links.defaultAvatar} alt="" width={50} height={50} style={{ objectFit: 'cover', objectPosition: 'top center', display: 'block' }} />
      {marked && (
        <span data-testid="persona-marked" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* Drawn as the ticked round check box; the whole row is the control. */}
          <span aria-hidden style={{ width: 24, height: 24, borderRadius: '50%', background: Colors.blue, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Check sx={{ fontSize: 18, color: Colors.white }} />
          </span>
        </span>
      )}
    </span>
  );
}

/** The custom prompt, typed in a dialog; "Apply" saves it, a tap outside keeps it unsaved. */
export function showDialogEnterIntruction(context: BuildContext | null, custom: IntructionModel, onChange: () => void): void {
  // The backdrop fills the window and dismisses on a click; the panel stops its own clicks from
  // bubbling, or typing a prompt would close the dialog at the first click into the field. The
  // field is uncontrolled and starts blank, so the earlier prompt shows only in the picker's row
  // and is replaced from the first change on.
  pushPopup(
    (route) => (
      <div data-testid="custom-dialog-barrier" onClick={() => dismissOnBarrier(route, context)} style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'rgba(0,0,0,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <div role="dialog" aria-label="Custom intruction" onClick={(e) => e.stopPropagation()} style={{ width: '100%', maxWidth: 420, background: '#212121', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
          {buildAvartar(custom, false)}
          <span style={{ fontWeight: 700, fontSize: 20 }}>Custom intruction</span>
          <TextField
            fullWidth
            multiline
            rows={5}
            placeholder="type something..."
            slotProps={{ htmlInput: { 'aria-label': 'Custom prompt' } }}
            onChange={(e) => {
              // Changes the caller's object directly. React doesn't notice that, so onChange has
              // to follow for the row behind the dialog to show the new text.
              custom.intruction = e.target.value;
              onChange();
            }}
          />
          <Button
            fullWidth
            variant="contained"
            onClick={() => {
              // The save is started but not awaited; the dialog closes right away.
              void LocalDataSharePreference.instance.setCustomIntuctionDefault(custom);
              closeRoute(route, {}, context);
            }}
          >
            Apply
          </Button>
        </div>
      </div>
    ),
    { context, barrierDismissible: true, name: 'customIntruction' },
  );
}

/** The persona picker: the custom persona, the personas, and "Apply". */
export function IntructionWidget({ listIntruction, intruction, onSelect }: IntructionWidgetProps): ReactNode {
  const context = useBuildContext();
  // Null until the saved persona has been read. Until then no row is marked and "Apply" does
  // nothing.
  const [selectedIntruction, setSelected] = useState<IntructionModel | null>(null);
  // The function itself is passed, so React calls it for the first render only and later renders
  // don't build a new persona.
  const [customIntruction, setCustom] = useState<IntructionModel>(defaultCustomIntruction);
  // The value is never read. Raising it forces a render after the dialog has changed
  // customIntruction in place, because setting the same object again would not cause one.
  const [, setTick] = useState(0);

  // getCusTomIntruction: the saved custom persona, unless the current persona is the custom one.
  useEffect(() => {
    // Keeps a slow read from setting state after the picker has closed or after intruction has
    // changed and a newer read has begun.
    let live = true;
    void LocalDataSharePreference.instance.getCustomIntructionModel().then((saved) => {
      if (!live) return;
      if (saved) setCustom(saved);
      // The mark starts on the live persona itself, not on a copy, so an "Apply" without another
      // tap hands the same object back. The custom copy is set after the saved one and therefore
      // wins: with "Speak slowly." saved and "Answer like a pirate." current, the row shows the
      // pirate prompt.
      setSelected(intruction);
      // A copy: what the dialog types must not reach the live persona before "Apply".
      if (intruction.id === customIntructionID) setCustom(copyOf(intruction));
    });
    return () => {
      live = false;
    };
  }, [intruction]);

  // Compares ids, not objects, because the current custom persona and the copy shown in its row
  // are two objects with one id.
  const isMarked = (persona: IntructionModel) => selectedIntruction !== null && selectedIntruction.id === persona.id;
  const row = (persona: IntructionModel, title: string, text: string, onTap: () => void, testId: string) => (
    <ButtonBase
      key={persona.id ?? title}
      data-testid={testId}
      aria-pressed={isMarked(persona)}
      onClick={onTap}
      style={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 12, padding: 8, textAlign: 'left' }}
    >
      {buildAvartar(persona, isMarked(persona))}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: 20 }}>{title}</span>
        <span style={{ display: 'block' }}>{text}</span>
      </span>
    </ButtonBase>
  );

  return (
    <div data-testid="persona-picker" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background: 'rgba(33, 150, 243, 0.35)', borderRadius: 12 }}>
        {row(
          customIntruction,
          'Custom intruction',
          customIntruction.intruction ?? 'empty',
          () => {
            // Marks the very object the dialog edits. Text typed there therefore reaches onSelect
            // through the picker's "Apply", even if the dialog was closed without saving.
            setSelected(customIntruction);
            showDialogEnterIntruction(context, customIntruction, () => setTick((n) => n + 1));
          },
          'custom-persona',
        )}
      </div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }} tabIndex={0} aria-label="Personas">
        {listIntruction.map((persona) => row(persona, persona.name ?? '', persona.intruction ?? '', () => setSelected(persona), 'persona-row'))}
      </div>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          // Skips the call while nothing is marked, so onSelect can count on a persona.
          if (selectedIntruction) onSelect(selectedIntruction);
        }}
      >
        Apply
      </Button>
    </div>
  );
}
