import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, useState } from 'react';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { useFormField, type Validator } from '@/presentation/components/form';

export interface SelectItem {
  readonly value: string;
  /** Shown in the menu; empty for the item that chooses nothing. */
  readonly text: string;
}

export interface SelectFormFieldProps {
  readonly label: string;
  readonly items: readonly SelectItem[];
  /** The value chosen when the field is first drawn; empty for none. */
  readonly initialValue: string;
  readonly onChange: (value: string) => void;
  /** Run on the chosen value (empty for none) when the form is validated. */
  readonly validator?: Validator;
}

/** A filled, labelled drop-down that takes part in the form's checks. */
export function SelectFormField({
  label,
  items,
  initialValue,
  onChange,
  validator,
}: SelectFormFieldProps) {
  const id = useId();
  const [value, setValue] = useState(initialValue);
  const shown = items.some((item) => item.value === value) ? value : '';
  const message = useFormField({ validator, onSave: undefined, readText: () => shown });
  return (
    <FormControl variant="filled" fullWidth error={message !== undefined} sx={filledFieldStyle}>
      <InputLabel id={`${id}-label`}>{label}</InputLabel>
      <Select<string>
        labelId={`${id}-label`}
        value={shown}
        onChange={(event) => {
          setValue(event.target.value);
          onChange(event.target.value);
        }}
        inputProps={{ 'aria-describedby': message === undefined ? undefined : `${id}-message` }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value} sx={{ minHeight: 48 }}>
            {item.text}
          </MenuItem>
        ))}
      </Select>
      {message !== undefined && <FormHelperText id={`${id}-message`}>{message}</FormHelperText>}
    </FormControl>
  );
}
