/*
 * Draws the filter controls: a contained button, a toggle chip, and a drop-down made from that
 * button plus an action popup. None of them stores a selection. The current value comes in through
 * props and a change goes out through a callback, so what is drawn changes only once the caller
 * passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Button, Chip } from '@mui/material';
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined';
import { useBuildContext } from '../../navigation/BuildContext';
import { showCupertinoModelPOPUP } from '../dialogs/alerts';
import { CupertinoDialogAction } from '../dialogs/CupertinoAlertDialog';
import { AppColor, Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';

export interface MyFilterButtonProps {
  icon?: ReactNode;
  /**
   * Applied to the wrapping div, which the button fills at 100%; a plain number means pixels.
   */
  width?: CSSProperties['width'];
  backgroundColor?: string;
  label: string;
  textColor?: string;
  /**
   * Leaving this out does not disable the button: it looks the same and a tap does nothing. The
   * chip below behaves differently.
   */
  onPressed?: () => void;
}

/** A raised button with an icon before a bold label. */
export function MyFilterButton({ icon, width, backgroundColor, label, textColor, onPressed }: MyFilterButtonProps): ReactNode {
  return (
    <div style={{ width }}>
      <Button
        variant="contained"
        onClick={onPressed}
        startIcon={icon}
        sx={{ width: '100%', background: backgroundColor, boxShadow: 2, textTransform: 'none', color: textColor }}
      >
        <span style={{ fontFamily: sarabun, fontSize: 12, fontWeight: 700, color: textColor }}>{label}</span>
      </Button>
    </div>
  );
}

export interface MyFilterChipButtonProps {
  /**
   * Receives the state the chip should move to, not the one it has: tapping a chip with `selected`
   * true reports false.
   */
  onSelected?: (selected: boolean) => void;
  label: string;
  selected: boolean;
}

/** A filter chip; a tap reports the flipped state and the caller passes it back. */
export function MyFilterChipButton({ onSelected, label, selected }: MyFilterChipButtonProps): ReactNode {
  // The presence of the handler is the only enable switch. Without `onSelected` the chip is
  // disabled, turns grey and gets no click handler, even when `selected` is true.
  const enabled = onSelected !== undefined;
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      clickable={enabled}
      disabled={!enabled}
      onClick={enabled ? () => onSelected(!selected) : undefined}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        borderRadius: '16px',
        background: selected ? AppColor.activeButton : undefined,
        '&.Mui-disabled': { background: Colors.grey },
      }}
    />
  );
}

export interface ButtonDropdownWidgetProps<T> {
  textColor?: string;
  backgroundColor?: string;
  isFixedLabel?: boolean;
  selectedValue?: T;
  /**
   * Gets undefined while nothing is selected, so it must return a usable label for that case too.
   * It is not called when `isFixedLabel` is set, as the button then keeps showing `nameButton`.
   */
  getLabel: (value: T | undefined) => string;
  dropDownList: readonly T[];
  itemBuilder: (value: T) => ReactNode;
  onSelect: (value: T) => void;
  nameButton: string;
}

/**
 * A drop-down button: a tap lists the entries in an action popup titled `nameButton`.
 * Choosing an entry only calls `onSelect`; the caller closes the popup.
 */
export function ButtonDropdownWidget<T>({
  textColor = Colors.black,
  backgroundColor = Colors.white,
  isFixedLabel = false,
  selectedValue,
  getLabel,
  dropDownList,
  itemBuilder,
  onSelect,
  nameButton,
}: ButtonDropdownWidgetProps<T>): ReactNode {
  const context = useBuildContext();
  const open = () => {
    // The actions are built at the moment of the tap, so an open popup keeps the entries and the
    // `onSelect` it started with. The returned promise is ignored because the choice arrives
    // through `onSelect`: tapping the third action calls it with `dropDownList[2]`.
    void showCupertinoModelPOPUP(
      context,
      dropDownList.map((entry, i) => (
        <CupertinoDialogAction key={i} onPressed={() => onSelect(entry)}>
          {itemBuilder(entry)}
        </CupertinoDialogAction>
      )),
      nameButton,
    );
  };
  return (
    <MyFilterButton
      icon={<KeyboardArrowDownOutlined sx={{ fontSize: 25 }} />}
      backgroundColor={backgroundColor}
      textColor={textColor}
      label={isFixedLabel ? nameButton : getLabel(selectedValue)}
      onPressed={open}
    />
  );
}
