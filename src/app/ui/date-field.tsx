import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { formatApiDate, parseApiDateTime } from './format';
import { PickerField } from './picker-field';
import { pickDate } from './pickers';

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

/** A field showing a day; a tap opens the date picker at that day, a picked day replaces it, cancelling keeps it. */
export function DateField({ label, value, onChange, last, iconFirst = false }: DateFieldProps) {
  const open = async () => {
    const picked = await pickDate(parseApiDateTime(value), { last });
    if (picked !== null) onChange(picked);
  };
  const icon = <CalendarMonthOutlined />;
  return (
    <PickerField
      label={label}
      text={formatApiDate(value)}
      onPick={() => void open()}
      start={iconFirst ? icon : undefined}
      end={iconFirst ? undefined : icon}
    />
  );
}
