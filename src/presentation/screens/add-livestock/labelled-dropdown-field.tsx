/*
 * A controlled Material select that also takes part in the check of the form around it. The given
 * value is first matched against the items, and that one result feeds both the menu and the
 * validator, so what is checked is what is shown. A message coming back from the form turns the
 * field to its error state and adds the helper text.
 */
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { useFormField } from '@/presentation/components/form';

export interface DropdownItem {
  /**
   * Also serves as the React key of its menu row, so it must be unique among the items. An empty
   * value would be read as no choice.
   */
  readonly value: string;
  readonly label: string;
}

export interface LabelledDropdownFieldProps {
  readonly label: string;
  readonly items: readonly DropdownItem[];
  /** The chosen item's value; nothing (or a value not among the items) shows none. */
  readonly value: string | undefined;
  readonly onChange: (value: string) => void;
  /** The message when nothing is chosen, checked with the form. */
  readonly requiredMessage: string;
}

/** A filled drop-down of the record forms, its menu at most 200 high, checked with the form. */
export function LabelledDropdownField({
  label,
  items,
  value,
  onChange,
  requiredMessage,
}: LabelledDropdownFieldProps) {
  const id = useId();
  // The select needs a value that is among its items, or the empty text for none. With items "a"
  // and "b", a value of "c" becomes the empty text here and then fails the check just as undefined
  // does.
  const selected = value !== undefined && items.some((item) => item.value === value) ? value : '';
  const message = useFormField({
    validator: (text) => (text === '' ? requiredMessage : undefined),
    onSave: undefined,
    readText: () => selected,
  });
  return (
    <FormControl variant="filled" fullWidth error={message !== undefined} sx={filledFieldStyle}>
      <InputLabel id={`${id}-label`}>{label}</InputLabel>
      <Select<string>
        labelId={`${id}-label`}
        value={selected}
        onChange={(event) => onChange(event.target.value)}
        input={<FilledInput />}
        aria-describedby={message === undefined ? undefined : `${id}-message`}
        MenuProps={{
          slotProps: { paper: { sx: { maxHeight: 200, bgcolor: brandColors.lightGreen } } },
        }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {message !== undefined && <FormHelperText id={`${id}-message`}>{message}</FormHelperText>}
    </FormControl>
  );
}
