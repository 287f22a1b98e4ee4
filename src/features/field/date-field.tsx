import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { formatApiDate, parseApiDateTime } from '../../app/ui/format';
import { pickDate } from '../../app/ui/pickers';

export interface DateFieldProps {
  /** Already translated. */
  label: string;
  /** An API date. */
  value: string;
  onChange: (date: string) => void;
  /** The last day the picker offers; without it, years ahead. */
  last?: Date;
  /** The calendar icon in front of the text instead of at its end. */
  iconFirst?: boolean;
}

/** A read-only field showing a day; a tap opens the date picker, and a picked day replaces it. */
export function DateField({ label, value, onChange, last, iconFirst = false }: DateFieldProps) {
  const open = async () => {
    const picked = await pickDate(parseApiDateTime(value), { last });
    if (picked !== null) onChange(picked);
  };
  const icon = (
    <InputAdornment position={iconFirst ? 'start' : 'end'}>
      <CalendarMonthOutlined />
    </InputAdornment>
  );
  return (
    <TextField
      fullWidth
      label={label}
      value={formatApiDate(value)}
      onClick={() => void open()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void open();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: iconFirst ? { startAdornment: icon } : { endAdornment: icon },
      }}
    />
  );
}
